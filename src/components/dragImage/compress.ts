// Shrinking and turning picked photos before they are uploaded: the longer side is brought
// down to the limit once the width is above it, the photo is turned upright by how the camera
// held it, and it is stored as a JPEG of quality 80. A GIF goes as it is, so it keeps moving.
import { services, type ImageKind, type ImageOrientation } from '@/platform';

/** The longest side allowed when a caller sets none. */
export const DEFAULT_MAX_SIDE = 1920;
export const QUALITY = 80;

export interface CompressResult {
  width: number;
  height: number;
  /** The file to upload. */
  path: Blob;
  type: ImageKind;
}

export interface Size {
  width: number;
  height: number;
}

/** Only a width above the limit shrinks the picture; a tall narrow one keeps its size. */
export function targetSize({ width, height }: Size, limit: number): Size {
  if (width <= limit) return { width, height };
  if (width > height) return { width: limit, height: Math.floor((limit * height) / width) };
  return { width: Math.floor((limit * width) / height), height: limit };
}

const TURNS: Record<ImageOrientation, 0 | 90 | 180 | 270> = {
  up: 0, 'up-mirrored': 0, down: 180, 'down-mirrored': 180, left: 270, 'left-mirrored': 270, right: 90, 'right-mirrored': 90,
};

/** The clockwise turn for an orientation; mirrored forms turn as their plain ones and stay unmirrored. */
export function rotationOf(orientation: unknown): 0 | 90 | 180 | 270 {
  return typeof orientation === 'string' && orientation in TURNS ? TURNS[orientation as ImageOrientation] : 0;
}

/** One picture; undefined when it cannot be read, is not a picture the app takes, or fails to compress. */
export async function compressOne(file: Blob, maxSide = DEFAULT_MAX_SIDE): Promise<CompressResult | undefined> {
  const info = await services.imageInfo.read(file).catch(() => undefined);
  if (!info) return undefined;
  if (info.type === 'gif') return { width: info.width, height: info.height, path: file, type: info.type };
  const size = targetSize(info, maxSide);
  const rotate = rotationOf(info.orientation);
  const out = await services.imageCompressor.compress(file, { ...size, rotate, quality: QUALITY }).catch(() => undefined);
  if (!out) return undefined;
  const sideways = rotate === 90 || rotate === 270;
  return {
    width: sideways ? size.height : size.width,
    height: sideways ? size.width : size.height,
    path: out,
    type: info.type,
  };
}

/** Every picture in order, one after the other; a failed one gives undefined in its place. */
export async function compress(files: Blob[], maxSide = DEFAULT_MAX_SIDE): Promise<Array<CompressResult | undefined>> {
  const results: Array<CompressResult | undefined> = [];
  for (const file of files) results.push(await compressOne(file, maxSide));
  return results;
}
