// The author certification page: the title bar that fades in as the page scrolls, and saving
// the staff QR code to the photo album.
import { services } from '@/platform';
import { buildConfig } from '@/shell/config';
import { tips } from '@/shell/helpers';

/** px of scrolling over which the title bar fades in. */
export const FADE_DISTANCE = 180;

export function transparentValue(scrollTop: number): number {
  const y = Number(scrollTop);
  if (!Number.isFinite(y) || y <= 0) return 0;
  return y > FADE_DISTANCE ? 1 : y / FADE_DISTANCE;
}

/** Downloads the QR code from the image host and saves it; a failed download shows nothing. */
export async function saveQrCode(address: string = buildConfig.STAFF_QR_URL): Promise<void> {
  const file = await services.http.download(address);
  if (!file.ok || !file.tempFilePath) return;
  const saved = await services.album.saveImageToAlbum(file.tempFilePath);
  tips(saved.ok ? '图片已保存' : '图片保存失败');
}
