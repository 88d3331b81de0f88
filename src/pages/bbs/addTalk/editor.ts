// The post editor's rules, apart from the page: counting text, the checks before a send, the
// fields sent, reading the pickers' choices and the unfinished post back from storage.
import type { ApiFields, ApiReply } from '@/shell/api';
import { numberOf, textOf } from '@/shell/values';
import type { addTalkDraft, albumInfo, draftPicture, relatedBook, sortTag, tagItem } from '@/types/publish';

export const ADDTALK = 'ADDTALK';
export const ADD_TAGS = 'addTags';
export const SORT_TAGS = 'sortTags';
export const SEL_COLLECTION = 'selCollection';
export const DEFAULT_TALK_TITLE = '参与热门话题';
export const TITLE_LIMIT = 50;
export const BODY_MINIMUM = 5;

export const TOASTS = {
  titleTooLong: '标题过长,最多50个字符!',
  bodyTooShort: '内容至少5个字符!',
  uploading: '上传图片中',
  noPicture: '至少添加一张图片！',
  noCircle: '请选择圈子!',
  published: '发布成功',
  failed: '发布失败',
} as const;

/** Text units: a UTF-16 code unit above 255 counts 2, any other 1. */
export function textUnits(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/** What the checks look at and the request sends. */
export interface PostForm {
  imagePost: boolean;
  title: string;
  about: string;
  /** Stored paths of the pictures in the grid, in grid order. */
  imgs: readonly string[];
  /** Pictures still compressing or uploading. */
  uploading: number;
  bbsId: number | string;
  talkId: number | string;
  /** The picks as the tag picker stored them. */
  picks: readonly tagItem[];
  album: albumInfo | null;
  book: relatedBook | null;
  /** The chosen style's `bgColor`; empty until a swatch is tapped. */
  color: string;
}

const idValue = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0);
const noCircle = (bbsId: unknown) => !(numberOf(bbsId) > 0);

/** The first refusal in check order, or null when the post may go. */
export function refusal(form: PostForm): string | null {
  if (textUnits(form.title) >= TITLE_LIMIT) return TOASTS.titleTooLong;
  if (textUnits(form.about) <= BODY_MINIMUM) return TOASTS.bodyTooShort;
  // A picture still on its way would be lost when the form clears after the post.
  if (form.uploading > 0) return TOASTS.uploading;
  if (form.imagePost && form.imgs.length === 0) return TOASTS.noPicture;
  if (noCircle(form.bbsId)) return TOASTS.noCircle;
  return null;
}

export const isTopic = (pick: tagItem): boolean => textOf(pick.type) !== '' && numberOf(pick.type) === 0;

/** The titles of the picks that are not topics, joined by ",". */
export function tagTitles(picks: readonly tagItem[]): string {
  return picks.filter((p) => !isTopic(p)).map((p) => textOf(p.title)).filter(Boolean).join(',');
}

export function sendFields(form: PostForm): ApiFields {
  return {
    title: form.title,
    about: form.about,
    tags: tagTitles(form.picks),
    imgs: JSON.stringify(form.imagePost ? [...form.imgs] : []),
    bbsId: textOf(form.bbsId),
    talkId: textOf(form.talkId) || 0,
    albumId: (form.album && textOf(form.album.albumId)) || 0,
    bid: (form.book && textOf(form.book.bid)) || 0,
    color: form.imagePost ? '' : form.color,
  };
}

export type SendOutcome = { kind: 'published' } | { kind: 'barred'; toast: string } | { kind: 'failed'; toast: string };

export function outcomeOf(reply: ApiReply): SendOutcome {
  const code = numberOf(reply.code);
  if (code === 200) return { kind: 'published' };
  if (code === 405) {
    const data = isRecord(reply.data) ? reply.data : {};
    return { kind: 'barred', toast: `发布失败,您已被禁发帖:${textOf(data.hour)}小时` };
  }
  return { kind: 'failed', toast: TOASTS.failed };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored value that may be JSON text or the value itself. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (!trimmed.startsWith('[') && !trimmed.startsWith('{')) return value;
  try {
    return JSON.parse(trimmed);
  } catch {
    return value;
  }
}

/** What the stored picks change; an absent key changes nothing. */
export interface PickChanges {
  /** The tag picks to show and send; undefined: unchanged. */
  picks?: tagItem[];
  /** The topic from the picks; undefined: unchanged. */
  talkId?: number | string;
  /** null: no circle; undefined: unchanged. */
  circle?: sortTag | null;
  /** null: no album; undefined: unchanged. */
  album?: albumInfo | null;
}

export function readPicks(stored: { addTags: unknown; sortTags: unknown; selCollection: unknown }): PickChanges {
  const changes: PickChanges = {};
  const tags = decoded(stored.addTags);
  if (Array.isArray(tags)) {
    const picks = tags.filter(isRecord).map((p) => ({ ...p, title: textOf(p.title), type: idValue(p.type) }) as tagItem);
    changes.picks = picks;
    const topic = picks.find(isTopic);
    changes.talkId = topic ? idValue(topic.talkId ?? topic.id) : 0;
  } else if (tags !== undefined) {
    // The editor's own clearing: no tags, and the topic stays as it is.
    changes.picks = [];
  }
  const circle = decoded(stored.sortTags);
  if (isRecord(circle) && !noCircle(circle.bbsId)) {
    changes.circle = { bbsId: idValue(circle.bbsId), title: textOf(circle.title) };
  } else if (circle !== undefined) {
    changes.circle = null;
  }
  const album = decoded(stored.selCollection);
  if (isRecord(album) && textOf(album.albumId) !== '') {
    changes.album = { ...album, albumId: idValue(album.albumId), albumName: textOf(album.albumName) };
  } else if (album !== undefined) {
    changes.album = null;
  }
  return changes;
}

/** The unfinished post as stored; null when it holds nothing worth offering or cannot be read. */
export function readDraft(stored: unknown): addTalkDraft | null {
  const record = decoded(stored);
  if (!isRecord(record)) return null;
  const imgList = Array.isArray(record.imgList) ? record.imgList : [];
  const imgData = Array.isArray(record.imgData) ? record.imgData : [];
  const pictures: draftPicture[] = [];
  const paths: string[] = [];
  imgList.forEach((entry, i) => {
    if (!isRecord(entry)) return;
    const url = textOf(entry.url);
    if (!url) return;
    pictures.push({ id: numberOf(entry.id) || 0, url });
    paths.push(textOf(imgData[i]) || url);
  });
  const draft: addTalkDraft = {
    title: textOf(record.title),
    bbsId: idValue(record.bbsId),
    talkId: idValue(record.talkId),
    talkTitle: textOf(record.talkTitle) || DEFAULT_TALK_TITLE,
    bbsTitle: textOf(record.bbsTitle),
    imgList: pictures,
    imgData: paths,
    about: textOf(record.about),
  };
  return draft.title || draft.imgList.length || draft.about ? draft : null;
}
