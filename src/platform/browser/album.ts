// A browser has no photo album: saving a picture downloads it instead.
import type { AlbumResult, AlbumService } from '../types';

/**
 * Doubles as the list of accepted types: a blob whose type has no entry, such as `image/svg+xml`,
 * is refused.
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** Lets a download start before its object URL goes. */
const REVOKE_AFTER_MS = 10_000;

/**
 * The document is looked up at each save, so creating the service does not need one yet.
 */
export function createBrowserAlbum(getDocument: () => Document = () => document): AlbumService {
  return {
    async saveImageToAlbum(src): Promise<AlbumResult> {
      let blob: Blob;
      try {
        const response = await fetch(src);
        // `fetch` resolves for a 404 too; without this check the error body would be handled as
        // the picture.
        if (!response.ok) return { ok: false, errMsg: `saveImageToAlbum:fail ${response.status}` };
        blob = await response.blob();
      } catch (err) {
        return { ok: false, errMsg: `saveImageToAlbum:fail ${err instanceof Error ? err.message : String(err)}` };
      }
      // The type of the response decides the file ending, whatever the address ends in.
      const ext = EXTENSIONS[blob.type];
      if (!ext) return { ok: false, errMsg: 'saveImageToAlbum:fail not a picture' };
      const doc = getDocument();
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = `pomaro-${Date.now()}.${ext}`;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      // Means the download was started; the browser does not report whether the file was kept.
      return { ok: true };
    },
  };
}
