import { describe, expect, it } from 'vitest';
import { targetSize, WebImageCompressor, type CompressEngine } from './imageCompressor';

describe('targetSize', () => {
  // For 3000 x 4000 the ratios are 1.5625 and about 3.7; the smaller one divides both sides,
  // giving 1920 x 2560.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    // shrinking by the width would break the height minimum: kept
    [3840, 1000, 3840, 1000],
  ])('%s x %s -> %s x %s', (w, h, tw, th) => {
    expect(targetSize(w, h, 1920, 1080)).toEqual({ width: tw, height: th });
  });
});

function engine(script: Array<'fail' | 'empty' | 'ok'>) {
  const calls: string[] = [];
  const impl: CompressEngine = {
    async size() {
      calls.push('size');
      return { width: 4000, height: 3000 };
    },
    async rotate(file, degrees) {
      calls.push(`rotate:${degrees}`);
      return file;
    },
    async jpeg(_file, quality, max) {
      calls.push(`jpeg:${quality}:${max}`);
      // Each encode uses up one step, and a spent script answers 'ok', so an attempt beyond the
      // script would succeed and show up as a wrong result.
      const step = script.shift() ?? 'ok';
      if (step === 'fail') throw new RangeError('out of memory');
      return new Blob(step === 'empty' ? [] : [new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    },
  };
  return { impl, calls };
}

const photo = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
const options = { quality: 50, minWidth: 1920, minHeight: 1080 };

describe('WebImageCompressor', () => {
  it('encodes once at the quality asked, at the proportional size', async () => {
    const { impl, calls } = engine(['ok']);
    const out = await new WebImageCompressor(impl).compress(photo, { ...options, rotate: 0, retries: 5 });
    expect(out.type).toBe('image/jpeg');
    // Quality 50 becomes 0.5, and 4000 x 3000 shrinks to 1920 x 1440, whose longer side is the
    // limit passed on. A rotation of 0 skips the rotate call.
    expect(calls).toEqual(['size', 'jpeg:0.5:1920']);
  });

  it('turns the picture first when asked to', async () => {
    const { impl, calls } = engine(['ok']);
    await new WebImageCompressor(impl).compress(photo, { ...options, rotate: 90 });
    expect(calls[0]).toBe('rotate:90');
  });

  it('tries again up to the retry count', async () => {
    const { impl, calls } = engine(['fail', 'empty', 'ok']);
    const out = await new WebImageCompressor(impl).compress(photo, { ...options, retries: 5 });
    expect(out.size).toBe(3);
    expect(calls.filter((c) => c.startsWith('jpeg'))).toHaveLength(3);
  });

  it.each([
    ['a failure', 'fail', RangeError],
    ['nothing back', 'empty', Error],
  ] as const)('fails the call on %s once the attempts are spent', async (_name, step, kind) => {
    // Three bad steps match the three attempts; the error kept from the last one is what compress
    // throws.
    const { impl, calls } = engine([step, step, step]);
    await expect(new WebImageCompressor(impl).compress(photo, { ...options, retries: 3 })).rejects.toBeInstanceOf(kind);
    expect(calls.filter((c) => c.startsWith('jpeg'))).toHaveLength(3);
  });
});
