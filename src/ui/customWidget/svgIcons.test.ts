/*
 * Runs glyphShapesOf on three real ionicons icons and compares the shapes it reads from their
 * paths with the expected fill, width and line ends.
 */
import { describe, expect, it } from 'vitest';
import { add, home, menu } from 'ionicons/icons';
import { glyphShapesOf } from './svgIcons';

describe('an ionicons icon drawn as plain paths', () => {
  it.each([
    ['a filled icon keeps every path filled', home, [{ line: false, width: undefined }, { line: false, width: undefined }]],
    ['an outline drawn with the set\'s stroke class is a line 32 wide, with round ends', add, [{ line: true, width: '32', linecap: 'round', linejoin: 'round' }]],
    ['an outline with a width of its own keeps that width', menu, [{ line: true, width: '48px', linecap: 'round' }]],
  ])('%s', (_name, icon, expected) => {
    const shapes = glyphShapesOf(icon);
    // The loop below visits only the shapes found, so without this count an empty result would
    // pass.
    expect(shapes).toHaveLength(expected.length);
    shapes.forEach((shape, i) => {
      expect(shape).toMatchObject(expected[i]);
      expect(shape.d).toMatch(/^[Mm][\d.]/);
    });
  });
});
