import { Camera, CameraErrorCode, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';

/** Several photos from the phone's gallery at once; an empty list when the user backed out. */
export interface MultiPhotoPicker {
  pickPhotos(): Promise<Blob[]>;
}

function isCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e?.code === CameraErrorCode.ChooseMediaCancelled) return true;
  return typeof e?.message === 'string' && /cancel/i.test(e.message);
}

/** Over @capacitor/camera's gallery picker in its multi-select mode (a file input on the web). */
export class CapacitorMultiPhotoPicker implements MultiPhotoPicker {
  constructor(private readonly plugin: Pick<CameraPlugin, 'chooseFromGallery'> = Camera) {}

  async pickPhotos(): Promise<Blob[]> {
    try {
      const picked = await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: 0, quality: 100 });
      const blobs: Blob[] = [];
      for (const result of picked.results) {
        if (!result.webPath) continue;
        const response = await fetch(result.webPath);
        blobs.push(await response.blob());
        if (result.webPath.startsWith('blob:')) URL.revokeObjectURL(result.webPath);
      }
      return blobs;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}


export let gallery: MultiPhotoPicker = new CapacitorMultiPhotoPicker();

export function useGallery(impl: MultiPhotoPicker) {
  gallery = impl;
}

export function pickPhotos(): Promise<Blob[]> {
  return gallery.pickPhotos();
}
