import { describe, expect, it, vi } from 'vitest';
import type { ApiFields, ApiReply } from '@/shell/api';
import type { UploadOutcome } from '@/shell/upload';
import { createChooser, SEL_COLLECTION } from './selCollection/chooser';
import { createAlbumEditor, CREAT_ALBUM } from './addCollection/albumEditor';

interface Call {
  path: string;
  fields: ApiFields;
  answer(reply: ApiReply): void;
}

function fakeApi() {
  const calls: Call[] = [];
  const apiCommon = <T>(path: string, fields: ApiFields, callback?: (reply: ApiReply<T>) => void) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  return { calls, api: { apiCommon }, last: () => calls.at(-1)! };
}

/**
 * Name, cover and chapterCount all follow from the id, so `album(2)` built twice is equal field by
 * field and can be compared with a stored one.
 */
const album = (albumId: number) => ({ albumId, albumName: `合辑${albumId}`, albumHead: `/a/${albumId}.png`, chapterCount: albumId });
const albums = (...ids: number[]) => ({ code: 200, data: { list: ids.map(album) } }) as ApiReply;

/**
 * `created` runs before `shown`, as in the life of a page, and the request for page 1 is still
 * unanswered when this returns. The store is handed out so that a test can see what `confirm`
 * wrote.
 */
function chooserWith(stored: unknown) {
  const { calls, api, last } = fakeApi();
  const store = new Map<string, unknown>([[SEL_COLLECTION, stored]]);
  const storage = { getSync: (k: string) => store.get(k), setSync: (k: string, v: unknown) => void store.set(k, v) };
  const back = vi.fn();
  const chooser = createChooser({ api, storage, back });
  chooser.created();
  chooser.shown();
  return { chooser, calls, last, store, back };
}

describe('album chooser', () => {
  // 4 is the state of a first page that came back empty, 0 that of a list which may have further
  // pages.
  it.each([
    ['no albums', albums(), 4, false],
    ['three albums', albums(1, 2, 3), 0, true],
  ])('with %s', (_name, reply, state, offersNone) => {
    const { chooser, last } = chooserWith('');
    expect(last()).toMatchObject({ path: 'api/album/albumList', fields: { page: 1 } });
    expect(chooser.record.isLoading).toBe(1);
    last().answer(reply);
    expect(chooser.record.isLoading).toBe(state);
    // The view shows "不加入任何合辑" only while there are albums, and "+创建一个合辑" unless loading.
    expect(chooser.record.list.length > 0).toBe(offersNone);
  });

  // `extra` is absent from the albums the server lists, so its survival shows that the stored
  // object itself is written back and not the matching row of the list.
  it('marks a stored album and hands it back unchanged on "确定" without a tap', () => {
    const stored = { ...album(2), extra: 'kept' };
    const { chooser, last, store, back } = chooserWith(stored);
    last().answer(albums(1, 2, 3));
    expect(chooser.record.list.filter(chooser.isChosen).map((a) => a.albumId)).toEqual([2]);
    chooser.confirm();
    expect(store.get(SEL_COLLECTION)).toEqual(stored);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // "No album" is stored as the empty text, not by removing the key. The second confirm shows that
  // a later choice replaces it.
  it('"不加入任何合辑" writes the empty text; a chosen album is written as it is', () => {
    const { chooser, last, store } = chooserWith(album(1));
    last().answer(albums(1, 2));
    chooser.choose('');
    expect(chooser.record.list.some(chooser.isChosen)).toBe(false);
    chooser.confirm();
    expect(store.get(SEL_COLLECTION)).toBe('');
    chooser.choose(chooser.record.list[1]);
    chooser.confirm();
    expect(store.get(SEL_COLLECTION)).toEqual(album(2));
  });

  // The second `load` is ignored because page 2 is still in flight, which gives the pages 1 and 2
  // only. After the empty page, state 2 blocks `load`, but `shown` starts over and its reply
  // replaces the list: 9, 1, 2 and not 1, 2, 9, 1, 2.
  it('reloads from page 1 on every show, asks one page at a time and stops after an empty page', () => {
    const { chooser, calls, last } = chooserWith('');
    last().answer(albums(1, 2));
    chooser.load();
    chooser.load();
    expect(calls.map((c) => c.fields.page)).toEqual([1, 2]);
    last().answer(albums());
    expect(chooser.record.isLoading).toBe(2);
    expect(chooser.load()).toBe(false);
    chooser.shown();
    last().answer(albums(9, 1, 2));
    expect(chooser.record.list.map((a) => a.albumId)).toEqual([9, 1, 2]);
    expect(chooser.isChosen(chooser.record.list[0])).toBe(false);
  });

  // `page` stays at 2 after the failure, and state 0 leaves the list open for another request.
  it('a failed page keeps the list and goes back to 0', () => {
    const { chooser, last } = chooserWith('');
    last().answer(albums(1));
    chooser.load();
    last().answer({ code: 500 });
    expect(chooser.record).toMatchObject({ isLoading: 0, page: 2 });
    expect(chooser.record.list).toHaveLength(1);
  });
});

/**
 * `start` runs with the query and the edit value before a test touches the editor. The picture is
 * a tiny Blob because its content plays no part; only the outcome of `upload` differs between
 * tests.
 */
function editorWith(upload: () => Promise<UploadOutcome>, query: Record<string, string> = {}, editVal?: unknown) {
  const { calls, api, last } = fakeApi();
  const back = vi.fn();
  const picture = new Blob(['x']);
  const editor = createAlbumEditor({ api, back, pickPicture: async () => picture, upload, previewOf: () => 'blob:local' });
  editor.start(query, editVal);
  return { editor, calls, last, back };
}

const uploaded = async (): Promise<UploadOutcome> => ({ ok: true, src: 'http://host/uploads/1.jpg', img: 'head/1.jpg' });
const refused = async (): Promise<UploadOutcome> => ({ ok: false });

describe('album editor', () => {
  // An undefined upload means that no cover is picked at all; the editor still gets a working
  // `upload`, which then goes unused. Each row checks the flag and the effect together: a submit
  // sends one request when `ready` is true and none otherwise.
  it.each([
    ['a cover and no title', uploaded, '', false],
    ['a title and no cover', undefined, '标题', false],
    ['a title after a failed upload', refused, '标题', false],
    ['a title and an uploaded cover', uploaded, '标题', true],
  ])('"确定" with %s', async (_name, upload, title, active) => {
    const { editor, calls } = editorWith(upload ?? uploaded);
    if (upload) await editor.pickCover();
    editor.state.inpVal = title;
    expect(editor.ready.value).toBe(active);
    editor.submit();
    expect(calls).toHaveLength(active ? 1 : 0);
  });

  // `finish` is set when the editor calls `upload`, so the test holds the upload open for as long
  // as it likes. The preview appears only after the asynchronous pick, hence the wait. Edit mode
  // supplies the old cover and title, so the refusal has something to restore and `ready` comes
  // back to true.
  it('shows the picked picture while it uploads, is inert meanwhile, and a refused upload restores the cover', async () => {
    let finish!: (o: UploadOutcome) => void;
    const { editor, calls } = editorWith(() => new Promise((resolve) => (finish = resolve)), { type: '1' }, { albumId: 5, albumHead: '/old.png', albumName: '旧' });
    const picking = editor.pickCover();
    await vi.waitFor(() => expect(editor.state.defalutImg).toBe('blob:local'));
    editor.submit();
    expect(calls).toHaveLength(0);
    finish({ ok: false });
    await picking;
    expect(editor.state).toMatchObject({ defalutImg: '/old.png', albumHead: '/old.png' });
    expect(editor.ready.value).toBe(true);
  });

  // The second tap falls while the first request is open and is dropped. The reply with code 400
  // releases the editor, so the third submit becomes `calls[1]`. The cover that is sent is the
  // `src` of the upload outcome, not its `img`.
  it('sends once for a double tap; another code stays open and can be sent again; 200 goes back', async () => {
    const { editor, calls, back } = editorWith(uploaded);
    await editor.pickCover();
    editor.state.inpVal = '新合辑';
    editor.submit();
    editor.submit();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ path: CREAT_ALBUM, fields: { albumHead: 'http://host/uploads/1.jpg', albumName: '新合辑', albumDesc: '' } });
    // A new album must go out without the key; an id of 0 would still count as having the property
    // and fail here.
    expect(calls[0].fields).not.toHaveProperty('albumId');
    calls[0].answer({ code: 400 });
    expect(back).not.toHaveBeenCalled();
    editor.submit();
    calls[1].answer({ code: 200 });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The edited album has a name but an empty cover, so `ready` is false until `albumHead` is
  // filled. The plain editor receives a complete edit value and must ignore it, since only the
  // query's `type` turns edit mode on.
  it('edit mode fills from editVal and sends albumId; a plain editor starts empty whatever editVal holds', () => {
    const edited = { albumId: 7, albumHead: '', albumName: '旧名字', albumDesc: '旧介绍' };
    const { editor, last } = editorWith(uploaded, { type: '1' }, edited);
    expect(editor.state).toMatchObject({ title: '修改合辑', defalutImg: '', inpVal: '旧名字', inpDesc: '旧介绍', albId: 7 });
    expect(editor.ready.value).toBe(false);
    editor.state.albumHead = '/c.png';
    editor.submit();
    expect(last().fields).toMatchObject({ albumId: 7 });
    const plain = editorWith(uploaded, {}, { ...edited, albumHead: '/c.png' }).editor;
    expect(plain.state).toMatchObject({ title: '新建合集', defalutImg: '', inpVal: '', inpDesc: '', albId: 0, type: false });
  });

  // The last value is an album whose name can't be converted to text, so reading it without a type
  // check would throw.
  it('an editVal without fields or of the wrong shape does not throw', () => {
    for (const value of [undefined, null, 'x', [], { albumName: { toString: 1 } }]) {
      expect(() => editorWith(uploaded, { type: '1' }, value)).not.toThrow();
    }
  });
});
