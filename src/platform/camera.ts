import { Camera, CameraErrorCode, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';

/** The camera and the gallery: one picked photo as bytes, or null when the user backed out. */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPicker {
  pickPhoto(source: PhotoSource): Promise<Blob | null>;
  /** several photos of the gallery at once, in the order picked; none when the user backed out */
  pickPhotos?(): Promise<Blob[]>;
}

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

function isCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && CANCELLED.has(e.code)) return true;
  // the web side only says it in words
  return typeof e?.message === 'string' && /cancel/i.test(e.message);
}

async function bytesOf(result: MediaResult | undefined): Promise<Blob | null> {
  if (!result?.webPath) return null;
  const response = await fetch(result.webPath);
  const blob = await response.blob();
  if (result.webPath.startsWith('blob:')) URL.revokeObjectURL(result.webPath);
  return blob;
}

/**
 * Over @capacitor/camera. In the browser its file-input picker serves both
 * sources (the camera one asks the phone's camera through the input's capture
 * attribute), so nothing else has to be loaded for the web.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(private readonly plugin: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera) {}

  async pickPhoto(source: PhotoSource): Promise<Blob | null> {
    try {
      if (source === 'camera') {
        return await bytesOf(await this.plugin.takePhoto({ webUseInput: true, correctOrientation: true, quality: 100 }));
      }
      const picked = await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
      return await bytesOf(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickPhotos(): Promise<Blob[]> {
    try {
      const picked = await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, quality: 100 });
      const blobs: Blob[] = [];
      for (const result of picked.results) {
        const blob = await bytesOf(result);
        if (blob) blobs.push(blob);
      }
      return blobs;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

/** Standard Base64 of the bytes, without a data: prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}


export let camera: PhotoPicker = new CapacitorPhotoPicker();

export function useCamera(impl: PhotoPicker) {
  camera = impl;
}

export function pickPhoto(source: PhotoSource): Promise<Blob | null> {
  return camera.pickPhoto(source);
}

/** Several gallery photos at once; a picker without that road hands out one. */
export async function pickPhotos(): Promise<Blob[]> {
  if (camera.pickPhotos) return camera.pickPhotos();
  const one = await camera.pickPhoto('gallery');
  return one ? [one] : [];
}
