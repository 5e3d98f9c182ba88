
/** JPEG compression of a picked photo before it is Base64-encoded into a request body. */
export interface CompressOptions {
  /** 0 to 100 */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** degrees clockwise, on top of the photo's own orientation */
  rotate?: number;
  /** attempts before giving up (the compressor may run short of memory on large photos) */
  retries?: number;
}

export interface ImageCompressor {
  compress(file: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * The size a picture is brought down to: shrunk, proportions kept, by the
 * smaller of width / minWidth and height / minHeight, so both minimums stay met;
 * a picture that is already smaller keeps its size.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export interface CompressEngine {
  /** the picture's size with its own orientation applied */
  size(file: Blob): Promise<{ width: number; height: number }>;
  rotate(file: Blob, degrees: number): Promise<Blob>;
  jpeg(file: Blob, quality: number, maxWidthOrHeight: number): Promise<Blob>;
}

async function decode(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

const browserEngine: CompressEngine = {
  async size(file) {
    const bitmap = await decode(file);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
  async rotate(file, degrees) {
    const bitmap = await decode(file);
    try {
      const quarter = ((Math.round(degrees / 90) % 4) + 4) % 4;
      const swap = quarter % 2 === 1;
      const canvas = new OffscreenCanvas(swap ? bitmap.height : bitmap.width, swap ? bitmap.width : bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((quarter * Math.PI) / 2);
      ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      // lossless in between, the one lossy step is the JPEG below
      return await canvas.convertToBlob({ type: 'image/png' });
    } finally {
      bitmap.close();
    }
  },
  async jpeg(file, quality, maxWidthOrHeight) {
    const input = file instanceof File ? file : new File([file], 'photo', { type: file.type || 'image/jpeg' });
    // the library comes with the first photo, not with the login page
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(input, {
      fileType: 'image/jpeg',
      initialQuality: quality,
      maxWidthOrHeight,
      // the worker build is loaded from a CDN, which an offline phone cannot reach
      useWebWorker: false,
      preserveExif: false,
      // no size goal: one pass at the quality asked, plus at most one pass a little
      // lower when the JPEG came out larger than the photo it was made from
      maxIteration: 1,
    });
  },
};

export class WebImageCompressor implements ImageCompressor {
  constructor(private readonly engine: CompressEngine = browserEngine) {}

  async compress(file: Blob, options: CompressOptions): Promise<Blob> {
    const attempts = Math.max(1, options.retries ?? 1);
    let failure: unknown;
    for (let i = 0; i < attempts; i++) {
      try {
        const result = await this.once(file, options);
        if (result.size > 0) return result;
        failure = new Error('the compressor gave nothing back');
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  private async once(file: Blob, options: CompressOptions): Promise<Blob> {
    const rotate = options.rotate ?? 0;
    const source = rotate % 360 === 0 ? file : await this.engine.rotate(file, rotate);
    const { width, height } = await this.engine.size(source);
    const size = targetSize(width, height, options.minWidth, options.minHeight);
    return this.engine.jpeg(source, options.quality / 100, Math.max(size.width, size.height));
  }
}


export let imageCompressor: ImageCompressor = new WebImageCompressor();

export function useImageCompressor(impl: ImageCompressor) {
  imageCompressor = impl;
}

export function compressImage(file: Blob, options: CompressOptions): Promise<Blob> {
  return imageCompressor.compress(file, options);
}
