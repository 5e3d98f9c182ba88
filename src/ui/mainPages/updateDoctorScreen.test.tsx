/*
 * Renders the location choice to static markup and reads the radios back from the HTML, with a
 * plain object in place of the controller.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LocationChoice } from './updateDoctorScreen';

/**
 * newLocation is derived as 1 - oldLocation, so 1 gives 0 and 0 gives 1, and exactly one mark is
 * set.
 */
const choice = (oldLocation: number) => renderToStaticMarkup(<LocationChoice c={{ oldLocation, newLocation: 1 - oldLocation, flipLocation: () => undefined }} />);

/** Each radio with the text of the label it sits in, and whether it is checked. */
function radios(html: string): Array<[string, boolean]> {
  // The pattern needs the input directly followed by its span inside one label, so a radio moved
  // out of its label drops from the result.
  return [...html.matchAll(/<label><input([^>]*)\/?><span>([^<]*)<\/span><\/label>/g)].map((m) => [m[2], / checked=""/.test(m[1])]);
}

describe('the location choice of the customer update', () => {
  it.each([
    [1, [['Keep the stored location', true], ['Use the location taken with the photo', false]]],
    [0, [['Keep the stored location', false], ['Use the location taken with the photo', true]]],
  ])('with the stored location %i: each radio sits in the label that names it, one checked', (oldLocation, expected) => {
    expect(radios(choice(oldLocation))).toEqual(expected);
  });

  it('is one named radio group, so a screen reader says what is chosen and arrow keys move within it', () => {
    const html = choice(1);
    expect(html).toMatch(/role="radiogroup" aria-label="Customer location"/);
    expect([html.match(/type="radio"/g)?.length, html.match(/name="location-choice"/g)?.length]).toEqual([2, 2]);
  });
});
