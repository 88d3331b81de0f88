// The picture chooser in a browser: a hidden file input, clicked within the user's tap (browsers
// open a chooser only then). It answers with the chosen files, or cancelled when closed empty.
import type { ImagePickerService, ImagePickResult } from '../types';

export function createBrowserImagePicker(): ImagePickerService {
  return {
    pick({ multiple }) {
      const doc = document;
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.hidden = true;
      input.dataset.imagePicker = '';
      doc.body.appendChild(input);
      return new Promise<ImagePickResult>((resolve) => {
        const done = (result: ImagePickResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])];
          done(files.length ? { ok: true, files } : { ok: false, cancelled: true });
        }, { once: true });
        input.addEventListener('cancel', () => done({ ok: false, cancelled: true }), { once: true });
        input.click();
      });
    },
  };
}
