/*
 * Checks the base64 encoding of blobs against Node's Buffer, and the photo picker against a mocked
 * camera plugin. The plugin mocks yield a web path, and the stubbed fetch turns it into bytes.
 * Closing the picker or choosing nothing must give null, while a refused permission must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blobToBase64, CapacitorPhotoPicker } from './camera';

const camera = { takePhoto: vi.fn(), chooseFromGallery: vi.fn() };

describe('blobToBase64', () => {
  // 0x8000 is not a multiple of 3, so encoding pieces of that size separately would leave padding
  // mid-string. The 65543 bytes leave a remainder of 2 and end in one "=".
  it.each([
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one chunk', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
    ['nothing', new Uint8Array(0)],
  ])('%s', async (_name, bytes) => {
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('CapacitorPhotoPicker', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const picker = new CapacitorPhotoPicker(camera);

  beforeEach(() => {
    // Builds a new Response per call, because a body can be read only once and one test picks
    // twice.
    vi.stubGlobal('fetch', async () => new Response(jpeg));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The mocks are shared by the whole file, so results set in one test would otherwise leak into
    // the next.
    camera.takePhoto.mockReset();
    camera.chooseFromGallery.mockReset();
  });

  it('gives the bytes of the photo taken or chosen', async () => {
    camera.takePhoto.mockResolvedValue({ type: 0, webPath: 'capacitor://photo.jpg', saved: false });
    camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, webPath: 'capacitor://chosen.jpg', saved: false }] });
    for (const source of ['camera', 'gallery'] as const) {
      const blob = await picker.pickPhoto(source);
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(jpeg);
    }
  });

  it.each([
    ['the camera closed', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }],
    ['the gallery closed', 'gallery', { code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }],
    ['the browser picker closed', 'camera', new Error('User cancelled photos app')],
  ] as const)('is null when %s', async (_name, source, error) => {
    // Both methods reject alike, so the row's source alone decides which one is reached.
    camera.takePhoto.mockRejectedValue(error);
    camera.chooseFromGallery.mockRejectedValue(error);
    expect(await picker.pickPhoto(source)).toBeNull();
  });

  it('is null when the gallery gives nothing', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await picker.pickPhoto('gallery')).toBeNull();
  });

  it('passes a refused permission on to the caller', async () => {
    camera.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'User denied access to camera' });
    await expect(picker.pickPhoto('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });
});
