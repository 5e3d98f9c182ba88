/*
 * Checks the five-photo limit and that the strip's parallel lists stay in step, by feeding batches
 * through the fake camera. Each queued batch answers one pick, and awaiting pick also waits for
 * the compression, so base64 can be examined straight after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../testKit';
import { resetToasts, toasts } from './alerts';
import { PhotoStrip } from './photoStrip';
import { tr } from '../platform/translation';

const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });
const decoded = (strip: PhotoStrip) => strip.base64.map((b) => atob(b));

// The toast list is shared between cases, and the last one expects it to be empty.
beforeEach(() => resetToasts());

describe('the photo strip', () => {
  it('refuses a pick that would pass five whole, keeping the earlier choice', async () => {
    const strip = new PhotoStrip();
    fakes.camera.nextMany = [[photo('a'), photo('b'), photo('c')], [photo('d'), photo('e'), photo('f')]];
    await strip.pick();
    await strip.pick();
    expect(toasts.map((t) => t.text)).toContain(tr('selectFiveImage'));
    expect(strip.picked).toHaveLength(3);
    expect(strip.base64).toHaveLength(3);
  });

  it('accepts five in one pick; removing one keeps the others in order in all three lists', async () => {
    const strip = new PhotoStrip();
    fakes.camera.nextMany = [[photo('a'), photo('b'), photo('c')]];
    await strip.pick();
    // Taken after compression, so the later comparison is about order and does not depend on what
    // compressing does to the bytes.
    const before = decoded(strip);
    strip.removeAt(1);
    expect(strip.picked).toHaveLength(2);
    expect(strip.files).toHaveLength(2);
    expect(decoded(strip)).toEqual([before[0], before[2]]);
    fakes.camera.nextMany = [[photo('d'), photo('e'), photo('f')]];
    await strip.pick();
    // 2 held + 3 picked = 5, which is exactly the limit and still accepted.
    expect(strip.picked).toHaveLength(5);
    expect(strip.base64).toHaveLength(5);
  });

  it('an empty pick with nothing held changes nothing', async () => {
    const strip = new PhotoStrip();
    await strip.pick();
    expect(strip.picked).toHaveLength(0);
    expect(toasts).toHaveLength(0);
  });
});
