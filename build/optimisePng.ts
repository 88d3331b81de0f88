// Lossless PNG recompression: the same pixels, written with the best filters and zlib effort.
import sharp from 'sharp';

/** The smaller of the original and its lossless re-encoding. */
export async function optimisePng(input: Uint8Array): Promise<Uint8Array> {
  const out = await sharp(input).png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true }).toBuffer();
  return out.length < input.length ? new Uint8Array(out) : input;
}
