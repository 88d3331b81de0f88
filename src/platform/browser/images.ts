// Reading and shrinking pictures in a browser. Browsers turn a JPEG by its EXIF orientation when
// they decode it; the app turns pictures itself, so both work on a copy whose tag says "up".
import type { ImageCompressorService, ImageInfoService } from '../types';
import { orientationOf, sniffImageKind, withUprightTag } from '../imageBytes';

async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

async function decodeUpright(file: Blob): Promise<ImageBitmap | undefined> {
  const upright = withUprightTag(await bytesOf(file));
  try {
    return await createImageBitmap(new Blob([upright as BlobPart], { type: file.type }));
  } catch {
    return undefined;
  }
}

async function orientationTag(file: Blob): Promise<number | undefined> {
  try {
    // Loaded on first use: the reader is not needed until a picture is picked.
    const { orientation } = await import('exifr');
    return await orientation(file);
  } catch {
    return undefined;
  }
}

export function createBrowserImageInfo(): ImageInfoService {
  return {
    async read(file) {
      const type = sniffImageKind(await bytesOf(file.slice(0, 16)));
      if (!type) return undefined;
      const bitmap = await decodeUpright(file);
      if (!bitmap) return undefined;
      const { width, height } = bitmap;
      bitmap.close();
      const tag = type === 'jpeg' ? await orientationTag(file) : undefined;
      return { width, height, type, orientation: orientationOf(tag) };
    },
  };
}

export function createBrowserImageCompressor(): ImageCompressorService {
  return {
    async compress(file, { width, height, rotate, quality }) {
      const bitmap = await decodeUpright(file);
      if (!bitmap) return undefined;
      const sideways = rotate === 90 || rotate === 270;
      const canvas = document.createElement('canvas');
      canvas.width = sideways ? height : width;
      canvas.height = sideways ? width : height;
      const context = canvas.getContext('2d');
      if (!context) {
        bitmap.close();
        return undefined;
      }
      // JPEG has no transparency: what was clear in a PNG or WebP becomes white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((rotate * Math.PI) / 180);
      context.drawImage(bitmap, -width / 2, -height / 2, width, height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      return blob ?? undefined;
    },
  };
}
