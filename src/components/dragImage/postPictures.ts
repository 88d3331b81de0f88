// The pictures of a post: one ordered list that the grid draws, the request sends and the
// unfinished post keeps, plus the count of pictures still compressing or uploading. A pick is
// refused whole when it would take the post past nine pictures, counting those still on their way.
import { shallowRef, type Ref } from 'vue';
import { services } from '@/platform';
import { hideLoading, showLoading } from '@/runtime';
import { tips } from '@/shell/helpers';
import { uploadImage, type UploadKind } from '@/shell/upload';
import { compressOne } from './compress';

export const MAX_PICTURES = 9;
export const TOO_MANY = '上传图片最多可选9张';
export const UPLOAD_FAILED = '上传失败!';
export const UPLOADING = '上传图片中';

/** One picture of the grid. `key` is ours and never repeats; `id` is the count when it joined. */
export interface GridPicture {
  key: number;
  id: number;
  /** The display address. */
  url: string;
  /** What the post sends for it. */
  path: string;
}

/** What the grid widget is given. */
export interface GridTile {
  key: number;
  id: number;
  url: string;
}

export interface PostPicturesOptions {
  /** The longest side a picture is shrunk to. */
  maxSide?: number;
  kind?: UploadKind;
  /** After every change of the list: an addition, a deletion, a new order, a whole list set. */
  onChange?: (list: readonly GridPicture[]) => void;
}

export interface PostPictures {
  readonly list: Readonly<Ref<readonly GridPicture[]>>;
  /** Pictures picked and not yet in the grid or failed. */
  readonly pending: Readonly<Ref<number>>;
  /** Places left for a new pick. */
  free(): number;
  /** The stored paths, in grid order. */
  paths(): string[];
  /** Appends a picture, or puts it first (the shared picture). */
  add(url: string, path: string, id?: number, first?: boolean): void;
  remove(index: number): void;
  /** Puts the pictures in the order of these keys (the grid's answer after a swap). */
  reorder(keys: readonly number[]): void;
  /** Replaces the whole list (an unfinished post taken back, a cleared form). */
  setAll(entries: ReadonlyArray<{ id: number; url: string; path: string }>): void;
  /** Opens the picker; call it within the tap. */
  pick(): Promise<void>;
  /** The editor is gone: uploads that finish later are dropped. */
  close(): void;
}

export function createPostPictures(options: PostPicturesOptions = {}): PostPictures {
  const maxSide = options.maxSide ?? 1440;
  const kind = options.kind ?? 'talk';
  const list = shallowRef<readonly GridPicture[]>([]);
  const pending = shallowRef(0);
  let nextKey = 1;
  let closed = false;
  // A cleared form forgets the pictures still on their way: they would land in the new post.
  let generation = 0;

  function set(next: readonly GridPicture[]): void {
    list.value = next;
    options.onChange?.(next);
  }

  const free = () => MAX_PICTURES - list.value.length - pending.value;

  function add(url: string, path: string, id = list.value.length, first = false): void {
    if (list.value.length >= MAX_PICTURES) return;
    const picture = { key: nextKey++, id, url, path };
    set(first ? [picture, ...list.value] : [...list.value, picture]);
  }

  function remove(index: number): void {
    if (index < 0 || index >= list.value.length) return;
    set(list.value.filter((_, i) => i !== index));
  }

  function reorder(keys: readonly number[]): void {
    const byKey = new Map(list.value.map((p) => [p.key, p]));
    const next = keys.map((k) => byKey.get(k)).filter((p): p is GridPicture => !!p);
    // Only a true permutation is taken: a stale answer must not lose or double a picture.
    if (next.length !== list.value.length || new Set(next).size !== next.length) return;
    set(next);
  }

  function setAll(entries: ReadonlyArray<{ id: number; url: string; path: string }>): void {
    generation += 1;
    pending.value = 0;
    set(entries.slice(0, MAX_PICTURES).map((e) => ({ key: nextKey++, id: e.id, url: e.url, path: e.path })));
  }

  function landed(mine: number, outcome: Awaited<ReturnType<typeof uploadImage>>): void {
    if (closed || mine !== generation) return;
    pending.value -= 1;
    if (outcome.ok) add(outcome.src, outcome.img);
    else tips(UPLOAD_FAILED);
  }

  async function pick(): Promise<void> {
    if (closed || free() <= 0) return;
    const answer = await services.imagePicker.pick({ multiple: true });
    if (!answer.ok || closed) return;
    const files = answer.files;
    if (files.length > free()) {
      tips(TOO_MANY);
      return;
    }
    const mine = generation;
    pending.value += files.length;
    showLoading({ title: UPLOADING });
    try {
      for (const file of files) {
        const result = await compressOne(file, maxSide);
        if (closed || mine !== generation) return;
        if (!result) {
          pending.value -= 1;
          tips(UPLOAD_FAILED);
          continue;
        }
        // Not awaited: the upload runs on while the next picture is compressed.
        void uploadImage(result.path, kind, { fileName: uploadName(file, result.type) }).then((outcome) => landed(mine, outcome));
      }
    } finally {
      hideLoading();
    }
  }

  return {
    list,
    pending,
    free,
    paths: () => list.value.map((p) => p.path),
    add,
    remove,
    reorder,
    setAll,
    pick,
    close() {
      closed = true;
    },
  };
}

function uploadName(file: Blob, type: string): string {
  const base = file instanceof File && file.name ? file.name.replace(/\.[^.]*$/, '') : 'image';
  return `${base}.${type === 'gif' ? 'gif' : 'jpg'}`;
}
