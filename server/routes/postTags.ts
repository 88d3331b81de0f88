// What the post editor's picker offers: a circle's hot topics and recommended tags, and the
// tags and topics found by a typed text. Some topics and tags may only be used in one circle;
// one of them is bound to a circle that the recommended-circles list never shows.
import type { ApiFields, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { intField, ok } from './helpers';

/** A circle that exists for posting rules only: no list of circles shows it. */
export const UNLISTED_CIRCLE = 99;

/** Topics that may only be used in one circle, by talkId. */
const BOUND_TOPICS: Record<number, number> = { 1: 1, 3: 3, 8: UNLISTED_CIRCLE };

interface TagEntry {
  title: string;
  bbsId: number;
}

/** Existing tags; the ones with a circle may only be used there. */
const TAGS: TagEntry[] = [
  { title: '原创', bbsId: 0 },
  { title: '日常', bbsId: 0 },
  { title: '求推荐', bbsId: 0 },
  { title: '萌新报到', bbsId: 0 },
  { title: '治愈系', bbsId: 0 },
  { title: '画师接稿', bbsId: 1 },
  { title: '板绘', bbsId: 1 },
  { title: '同人文', bbsId: 2 },
  { title: '橘猫', bbsId: 3 },
  { title: '内测专用', bbsId: UNLISTED_CIRCLE },
];

const RECOMMENDED_TAGS = 6;

function topicEntries(db: SampleData) {
  return [...db.topics]
    .sort((a, b) => b.articleNum - a.articleNum || a.talkId - b.talkId)
    .map((t) => ({ title: t.title, type: 0, talkId: t.talkId, bbsId: BOUND_TOPICS[t.talkId] ?? 0 }));
}

const tagEntries = () => TAGS.map((t) => ({ title: t.title, type: 1, bbsId: t.bbsId }));

/** `num` topics: those bound to the circle first, then the hottest open ones; circle 0 the hottest overall. */
function hotTalk(db: SampleData, fields: ApiFields): ApiResult {
  const bbsId = intField(fields, 'bbsId');
  const num = Math.max(1, intField(fields, 'num', 3));
  const all = topicEntries(db);
  const list = bbsId > 0
    ? [...all.filter((t) => t.bbsId === bbsId), ...all.filter((t) => t.bbsId === 0)]
    : all;
  return ok({ list: list.slice(0, num) });
}

function hotTags(fields: ApiFields): ApiResult {
  const bbsId = intField(fields, 'bbsId');
  const all = tagEntries();
  const own = bbsId > 0 ? all.filter((t) => t.bbsId === bbsId) : [];
  // One bound tag of another circle, so the picker's refusal can be seen.
  const foreign = all.find((t) => t.bbsId > 0 && t.bbsId !== bbsId);
  const open = all.filter((t) => t.bbsId === 0);
  return ok({ list: [...[...own, ...open].slice(0, RECOMMENDED_TAGS - 1), ...(foreign ? [foreign] : [])] });
}

/** Titles holding the text, bound ones too, and the text itself as a new tag unless a title equals it. */
function searchTags(db: SampleData, fields: ApiFields): ApiResult {
  const text = (fields.tag ?? '').trim();
  if (!text) return ok({ list: [] });
  const found = [...topicEntries(db), ...tagEntries()].filter((e) => e.title.includes(text));
  const exact = found.some((e) => e.title === text);
  return ok({ list: exact ? found : [{ title: text, type: 10, bbsId: 0 }, ...found] });
}

export function registerPostTags(add: (path: string, handler: (fields: ApiFields) => ApiResult) => void, db: SampleData): void {
  add('api/bbs/hotTalk', (fields) => hotTalk(db, fields));
  add('api/bbs/hotTags', (fields) => hotTags(fields));
  add('api/bbs/searchTags', (fields) => searchTags(db, fields));
}
