// The album editor: a cover, a title and a description, sent as one new album or, in edit mode,
// as changes to the album the album page handed over in `editVal`.
import { computed, reactive } from 'vue';
import { services } from '@/platform';
import { hideLoading, showLoading } from '@/runtime';
import { compressOne } from '@/components/dragImage/compress';
import { apiTable, type ApiTable } from '@/shell/api';
import { tips } from '@/shell/helpers';
import { isRecord } from '@/shell/records';
import { uploadImage, type UploadOutcome } from '@/shell/upload';
import { numberOf, textOf } from '@/shell/values';

export const CREAT_ALBUM = 'api/album/creatAlbum';
export const NEW_TITLE = '新建合集';
export const EDIT_TITLE = '修改合辑';
export const UPLOADED = '上传成功!';
export const UPLOAD_FAILED = '上传失败!';
export const NAME_LIMIT = 10;
export const DESC_LIMIT = 50;

export interface AlbumEditorDeps {
  api?: Pick<ApiTable, 'apiCommon'>;
  /** One picture from the photo album, or nothing. */
  pickPicture?: () => Promise<Blob | undefined>;
  /** Compresses and uploads the picture as a cover. */
  upload?: (file: Blob) => Promise<UploadOutcome>;
  /** A local address to show the picked picture at while it uploads. */
  previewOf?: (file: Blob) => string;
  back?: () => void;
}

async function pickFromAlbum(): Promise<Blob | undefined> {
  const answer = await services.imagePicker.pick({ multiple: false });
  return answer.ok ? answer.files[0] : undefined;
}

async function uploadCover(file: Blob): Promise<UploadOutcome> {
  const compressed = await compressOne(file);
  if (!compressed) return { ok: false };
  return uploadImage(compressed.path, 'head', { fileName: compressed.type === 'gif' ? 'cover.gif' : 'cover.jpg' });
}

const localPreview = (file: Blob): string => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '');

export function createAlbumEditor(deps: AlbumEditorDeps = {}) {
  const api = deps.api ?? apiTable;
  const state = reactive({
    title: NEW_TITLE,
    type: false,
    /** What the cover area shows: empty, the picked picture while it uploads, or the uploaded address. */
    defalutImg: '',
    /** The uploaded cover address that is sent; a picture still uploading or refused is never sent. */
    albumHead: '',
    inpVal: '',
    inpDesc: '',
    albId: 0,
    uploading: false,
    sending: false,
  });

  const ready = computed(() => Boolean(state.albumHead) && state.inpVal.trim() !== '' && !state.uploading && !state.sending);

  function start(query: Record<string, string | undefined>, editVal: unknown): void {
    if (!('type' in query)) return;
    state.type = true;
    state.title = EDIT_TITLE;
    const album = isRecord(editVal) ? editVal : {};
    const head = textOf(album.albumHead);
    if (head) state.defalutImg = state.albumHead = head;
    state.inpVal = textOf(album.albumName).slice(0, NAME_LIMIT);
    state.inpDesc = textOf(album.albumDesc).slice(0, DESC_LIMIT);
    state.albId = numberOf(album.albumId);
  }

  async function pickCover(): Promise<void> {
    if (state.uploading) return;
    const file = await (deps.pickPicture ?? pickFromAlbum)();
    if (!file) return;
    const before = { shown: state.defalutImg, head: state.albumHead };
    state.uploading = true;
    state.defalutImg = (deps.previewOf ?? localPreview)(file);
    showLoading({ title: '上传中' });
    let outcome: UploadOutcome = { ok: false };
    try {
      outcome = await (deps.upload ?? uploadCover)(file);
    } catch {
      outcome = { ok: false };
    } finally {
      hideLoading();
      state.uploading = false;
    }
    if (outcome.ok) {
      state.defalutImg = state.albumHead = outcome.src;
      tips(UPLOADED);
    } else {
      // The local picture is only a preview: a refused upload leaves the cover as it was.
      state.defalutImg = before.shown;
      state.albumHead = before.head;
      tips(UPLOAD_FAILED);
    }
  }

  function submit(): boolean {
    if (!ready.value) return false;
    state.sending = true;
    const fields: Record<string, string | number> = { albumHead: state.albumHead, albumName: state.inpVal, albumDesc: state.inpDesc };
    if (state.type) fields.albumId = state.albId;
    api.apiCommon(CREAT_ALBUM, fields, (reply) => {
      state.sending = false;
      if (reply.code === 200) deps.back?.();
    });
    return true;
  }

  return { state, ready, start, pickCover, submit };
}
