/*
 * Exercises the post editor's rules as plain functions, with no page and no server. A builder
 * supplies a post that passes the checks, and the cases override single fields to reach one
 * refusal or one request field. The later groups feed replies and stored values, some written by
 * hand and some random, to the readers, which must turn them into a usable result instead of
 * throwing. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { outcomeOf, readDraft, readPicks, refusal, sendFields, textUnits, TOASTS, type PostForm } from './editor';

/**
 * Starts from a post that `refusal` accepts: the body's 6 characters make 12 units, one picture is
 * stored and the circle id is 3. `over` is spread last, so its keys win even when they hold empty
 * values.
 */
const form = (over: Partial<PostForm> = {}): PostForm => ({
  imagePost: true, title: '', about: '今天天气很好', imgs: ['talk/1.jpg'], uploading: 0, bbsId: 3, talkId: 0,
  picks: [], album: null, book: null, color: '', ...over,
});

describe('post checks', () => {
  // Both text limits exclude their own number: a title is refused from 50 units up, a body from 5
  // units down. 24 wide characters and an `a` make 24 × 2 + 1 = 49, while 25 wide ones make 50.
  // Spaces count like other characters, since `refusal` does not trim.
  it.each([
    ['49 units of title pass', { title: `${'汉'.repeat(24)}a` }, null],
    ['50 units of title are refused', { title: '汉'.repeat(25) }, TOASTS.titleTooLong],
    ['a body of 5 units is refused', { about: '12345' }, TOASTS.bodyTooShort],
    ['a body of 6 units passes', { about: '汉字多' }, null],
    ['six spaces pass', { about: '      ' }, null],
    ['a picture on its way holds the post', { uploading: 1 }, TOASTS.uploading],
    ['an image post needs a picture', { imgs: [] }, TOASTS.noPicture],
    ['a text post needs none', { imagePost: false, imgs: [] }, null],
    ['no circle', { bbsId: 0 }, TOASTS.noCircle],
    ['an empty circle', { bbsId: '' }, TOASTS.noCircle],
    // In check order: the first failing check speaks.
    ['title before body', { title: '汉'.repeat(25), about: '' }, TOASTS.titleTooLong],
    ['body before pictures', { about: '', imgs: [] }, TOASTS.bodyTooShort],
    ['uploads before pictures', { uploading: 2, imgs: [] }, TOASTS.uploading],
    ['pictures before circle', { imgs: [], bbsId: 0 }, TOASTS.noPicture],
  ])('%s', (_name, over, expected) => {
    expect(refusal(form(over))).toBe(expected);
  });

  // The emoji is a surrogate pair, two code units both above 255, so it adds 4 by itself and the
  // total is 8.
  it('counts code units above 255 twice', () => {
    expect(textUnits('ab汉😀')).toBe(2 + 2 + 4);
  });
});

describe('the request', () => {
  // The pick of type 0 is left out of `tags`; the topic goes out through `talkId`. The pictures
  // keep their grid order, and the colour given here is dropped because `imagePost` is true.
  it('sends tags without topics, pictures as JSON text, and no colour for an image post', () => {
    const picks = [{ title: '话题', type: 0, talkId: 7 }, { title: '热血', type: 1 }, { title: '治愈', type: 2 }];
    expect(sendFields(form({ picks, talkId: 7, imgs: ['talk/2.jpg', 'talk/1.jpg'], color: '#736155', album: { albumId: 4, albumName: 'A' }, book: { bid: 9, img: '', title: '', tags: [], about: '' } })))
      .toEqual({ title: '', about: '今天天气很好', tags: '热血,治愈', imgs: '["talk/2.jpg","talk/1.jpg"]', bbsId: '3', talkId: '7', albumId: '4', bid: '9', color: '' });
  });

  // A text post ignores pictures still in the form. Without an album or book the fallback is the
  // number 0, whereas `talkId` is the text "0": the id 0 becomes non-empty text before the `|| 0`
  // is tried.
  it('a text post sends "[]" and its colour, empty when no swatch was tapped', () => {
    expect(sendFields(form({ imagePost: false, imgs: ['talk/1.jpg'], color: '' }))).toMatchObject({ imgs: '[]', color: '', albumId: 0, bid: 0, talkId: '0' });
    expect(sendFields(form({ imagePost: false, color: '#F8E4E5' })).color).toBe('#F8E4E5');
  });

  // Success is code 200 exactly, so 201 fails as well. `data` is read for 405 alone, which is why
  // null does no harm in the last row.
  it.each([
    [200, {}, { kind: 'published' }],
    [405, { hour: 12 }, { kind: 'barred', toast: '发布失败,您已被禁发帖:12小时' }],
    [500, {}, { kind: 'failed', toast: '发布失败' }],
    [201, null, { kind: 'failed', toast: '发布失败' }],
  ])('reads code %i', (code, data, outcome) => {
    expect(outcomeOf({ code, msg: '', data, systime: '' })).toEqual(outcome);
  });

  it('reads replies of any shape without throwing', () => {
    fc.assert(fc.property(fc.anything(), fc.anything(), (code, data) => {
      const outcome = outcomeOf({ code, data, msg: '', systime: '' } as never);
      expect(['published', 'barred', 'failed']).toContain(outcome.kind);
    }));
  });
});

describe('reading the stored picks', () => {
  const circle = { bbsId: 5, title: '画画' };
  // An absent key and the empty text are different: undefined leaves a choice alone, the empty
  // text clears it. `talkId` is set by a list only, to 0 when the list has no topic.
  it.each([
    ['absent keys change nothing', { addTags: undefined, sortTags: undefined, selCollection: undefined }, {}],
    ['the empty text clears tags but keeps the topic', { addTags: '', sortTags: '', selCollection: '' }, { picks: [], circle: null, album: null }],
    ['an empty list clears the topic too', { addTags: [], sortTags: circle, selCollection: undefined }, { picks: [], talkId: 0, circle }],
    ['a list as JSON text', { addTags: '[{"title":"话题","type":0,"talkId":8},{"title":"热血","type":1}]', sortTags: JSON.stringify(circle), selCollection: '{"albumId":2,"albumName":"合集一"}' },
      { picks: [{ title: '话题', type: 0, talkId: 8 }, { title: '热血', type: 1 }], talkId: 8, circle, album: { albumId: 2, albumName: '合集一' } }],
    ['a circle of id 0 is no circle', { addTags: undefined, sortTags: { bbsId: 0, title: '' }, selCollection: [] }, { circle: null, album: null }],
  ])('%s', (_name, stored, changes) => {
    // `toEqual` ignores properties that are undefined, so it does not tell an omitted key from one
    // set to undefined.
    expect(readPicks(stored)).toEqual(changes);
  });
});

describe('the unfinished post', () => {
  it('offers one with a title, a picture or a body, pictures matched to their paths', () => {
    // The null entry is dropped together with `talk/2`. Paths are looked up by the index in the
    // stored list, so `/u/3` keeps `talk/3`; counting after the filter would pair it with
    // `talk/2`.
    const stored = JSON.stringify({ title: '', about: '', bbsId: 2, imgList: [{ id: 0, url: '/u/1', x: 10, y: 20 }, null, { id: 2, url: '/u/3' }], imgData: ['talk/1', 'talk/2', 'talk/3'] });
    expect(readDraft(stored)).toMatchObject({ imgList: [{ id: 0, url: '/u/1' }, { id: 2, url: '/u/3' }], imgData: ['talk/1', 'talk/3'], bbsId: 2, talkTitle: '参与热门话题' });
    expect(readDraft(JSON.stringify({ title: '', imgList: [], about: '' }))).toBeNull();
  });

  it('never throws on whatever is stored', () => {
    // `fc.json()` adds valid JSON text, which reaches the parsing branch far more often than
    // arbitrary values do. The lengths must agree because a picture and its path are matched by
    // index.
    fc.assert(fc.property(fc.oneof(fc.anything(), fc.json()), (stored) => {
      const draft = readDraft(stored);
      if (draft) expect(draft.imgList.length).toBe(draft.imgData.length);
    }));
  });
});
