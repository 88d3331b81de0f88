// "save": a hosted page's Base64 picture into the photo album, under the native waiting
// indicator, which closes however it ends. No toast either way.
import { services } from '@/platform';

export const SAVING_TEXT = '保存相册中...';

export async function savePictureToAlbum(base64: string): Promise<boolean> {
  services.waiting.showWaiting(SAVING_TEXT);
  try {
    const file = await services.pictureFile.base64ToFile(base64);
    if (!file.ok) {
      console.error(`[web] picture not saved: ${file.errMsg}`);
      return false;
    }
    const saved = await services.album.saveImageToAlbum(file.path);
    if (!saved.ok) console.error(`[web] picture not saved: ${saved.errMsg}`);
    return saved.ok;
  } finally {
    services.waiting.closeWaiting();
  }
}
