// Discovery: search (combined, posts, users, more results), hot words, the rankings, the
// more-books lists and the game list, all worked out from the sample data.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleBook, SampleData, art, bbsInfo } from '../data/types';
import { blockEntries, modelOfVal, toHomeEntry, type homeEntry } from '../data/homeBlocks';
import { COMIC_TAGS } from '../data/words';
import * as U from '../data/urls';
import { intField, ok, paginate } from './helpers';

/** Posts and users come ten to a page; the more-books lists twenty. */
export const SEARCH_PAGE_SIZE = 10;
export const MORE_PAGE_SIZE = 20;
export const GAME_PAGE_SIZE = 10;
/** How many entries a combined-search section of comics, dramas or users carries. */
const SECTION_SIZE = 3;
/** The VIP page's free comics. */
export const VIP_FREE_VAL = 4096;
/**
 * More than `MORE_PAGE_SIZE`, so the free list runs to a second page: 20 titles, then 7.
 */
export const VIP_FREE_COUNT = 27;

export const HOT_WORDS = ['猫咖日记', '广播剧', '星辰彼岸', '', '治愈', '夜航星', '深海邮差'];

/**
 * The `!!word` test is needed because `text.includes('')` is true: without it an empty search
 * would return everything. All the matchers below rely on it.
 */
const includes = (text: string, word: string): boolean => !!word && text.includes(word);
/**
 * A missing field and one of blanks both become the empty word, which `includes` matches to
 * nothing. The field name is spelled `keysword` in the requests, so the key has to stay as it is.
 */
const wordOf = (fields: ApiFields): string => (fields.keysword ?? '').trim();

/**
 * Matches the title or any one tag; a book that matches both ways is still listed once, in
 * catalogue order.
 */
function matchingBooks(books: readonly SampleBook[], word: string): SampleBook[] {
  return books.filter((b) => includes(b.title, word) || b.tags.some((t) => includes(t, word)));
}

/**
 * A post also matches through its circle's title, its talk title or its author's nick. Absent
 * fields turn into empty strings, which never contain a non-empty word.
 */
function matchingPosts(db: SampleData, word: string): art[] {
  return db.arts.filter((a) =>
    [a.title, a.about, a.bbsTitle, a.talkTitle, a.nick, ...(a.tags ?? [])].some((t) => includes(String(t ?? ''), word)));
}

/**
 * A circle counts when its title or text matches, or when at least one matching post belongs to
 * it. A circle can therefore appear though the word is nowhere in its own fields.
 */
function matchingCircles(db: SampleData, word: string): bbsInfo[] {
  return db.circles.filter((c) => includes(c.title, word) || includes(c.about, word) || matchingPosts(db, word).some((a) => a.bbsId === c.bbsId));
}

/**
 * Matches in both directions: "治" finds the tag "治愈", and so does the longer "治愈系", because the
 * word may contain the tag.
 */
function matchingTags(word: string): string[] {
  return COMIC_TAGS.filter((t) => includes(t, word) || includes(word, t));
}

/** Albums stand for the circles' collected posts: one a circle. */
function matchingAlbums(db: SampleData, word: string): bbsInfo[] {
  // The album title is made up from the circle's title, so a search for "合辑" matches the album of
  // every circle. The second check finds an album when the word is longer than the circle's title
  // and contains it.
  return db.circles.filter((c) => includes(`${c.title}精选合辑`, word) || includes(word, c.title));
}

/**
 * `num` counts all matches while `data` carries at most three, so the two differ when there are
 * more: 5 matches give `num` 5 and three entries.
 */
function bookSection(model: 1 | 2, books: SampleBook[]) {
  return {
    model,
    num: books.length,
    data: books.slice(0, SECTION_SIZE).map((b) => ({ bigImg: b.bigImg, title: b.title, sectionNum: b.sectionNum, url: b.url })),
  };
}

/**
 * Returns the six sections in fixed model order, empty ones included. Models 1 to 3 carry a few
 * entries, with up to eight users; models 4 to 6 send only a count and a label, and their entries
 * come from `moreResults`. Both use the same matchers, so the counts agree with the lists for the
 * same word.
 */
function combinedSearch(db: SampleData, word: string) {
  const users = db.users.filter((u) => includes(u.nick, word));
  const circles = matchingCircles(db, word);
  const tags = matchingTags(word);
  const albums = matchingAlbums(db, word);
  return [
    bookSection(1, matchingBooks(db.comics, word)),
    bookSection(2, matchingBooks(db.dramas, word)),
    {
      model: 3,
      num: users.length,
      data: users.slice(0, 8).map((u) => ({ headImg: u.headImg, nick: u.nick, url: `/pages/user/baseInfo?userId=${u.userId}` })),
    },
    { model: 4, num: circles.length, data: [], name: `相关圈子 ${circles.length}个` },
    { model: 5, num: tags.length, data: [], name: `相关标签 ${tags.length}个` },
    { model: 6, num: albums.length, data: [], name: `相关合辑 ${albums.length}个` },
  ];
}

/**
 * Takes the first picture from each of the circle's first three posts that have one; a circle
 * without picture posts gives an empty list.
 */
function postImages(db: SampleData, bbsId: number): Array<{ imgs: string }> {
  return db.arts.filter((a) => a.bbsId === bbsId && a.imgs.length).slice(0, 3).map((a) => ({ imgs: a.imgs[0] }));
}

/** `tabIndex` 1 circles, 2 tags, 3 albums. */
function moreResults(db: SampleData, fields: ApiFields) {
  const word = wordOf(fields);
  const kind = intField(fields, 'tabIndex');
  // Stays empty for a `tabIndex` outside 1 to 3, and the reply is then an empty page.
  let list: Array<{ url: string; title: string; tips: string; list: Array<{ imgs: string }> }> = [];
  if (kind === 1) {
    list = matchingCircles(db, word).map((c) => ({
      url: `/pages/bbs/bbsInfo?bbsId=${c.bbsId}`, title: c.title, tips: `${c.attenNum}人关注 · ${c.articleNum}篇帖子`, list: postImages(db, c.bbsId),
    }));
  } else if (kind === 2) {
    list = matchingTags(word).map((t) => {
      // The tip counts all comics with the tag, while only the first three lend their pictures.
      // The tag is encoded in the address since it is not plain ASCII.
      const books = db.comics.filter((b) => b.tags.includes(t));
      return { url: `/pages/other/moreTalk?tag=${encodeURIComponent(t)}`, title: `#${t}`, tips: `${books.length}部作品`, list: books.slice(0, 3).map((b) => ({ imgs: b.img })) };
    });
  } else if (kind === 3) {
    list = matchingAlbums(db, word).map((c) => ({
      url: `/pages/bbs/collectionInfo?albumId=${c.bbsId}`, title: `${c.title}精选合辑`, tips: `收录${c.articleNum}篇`, list: postImages(db, c.bbsId),
    }));
  }
  return paginate(list, intField(fields, 'page', 1), SEARCH_PAGE_SIZE);
}

/** Each ranking by its own measure; entries carry all three measures. */
const RANKINGS: Record<number, (db: SampleData) => SampleBook[]> = {
  // The arrays are copied before sorting because `sort` works in place and would reorder the
  // catalogue that the other routes read.
  0: (db) => [...db.comics, ...db.dramas].sort((a, b) => b.long - a.long),
  // Two sorts with different jobs: the first picks the twelve highest ids, the second puts those
  // twelve in order of `long`. Sorting by `long` before the cut would choose other books.
  1: (db) => [...db.comics].sort((a, b) => b.bid - a.bid).slice(0, 12).sort((a, b) => b.long - a.long),
  2: (db) => [...db.comics].sort((a, b) => b.readNum - a.readNum),
  // Comics with equal `msgNum` are ordered by `long`; the second comparison runs only when the
  // first gives 0.
  3: (db) => [...db.comics].sort((a, b) => b.msgNum - a.msgNum || b.long - a.long),
  4: (db) => [...db.comics, ...db.dramas].sort((a, b) => b.collectNum - a.collectNum),
  5: (db) => [...db.comics, ...db.dramas].sort((a, b) => b.coins - a.coins),
  // `filter` already returns a new array, so no copy is needed before the sort.
  6: (db) => db.comics.filter((b) => b.status === '已完结').sort((a, b) => b.long - a.long),
};
const RANK_SIZE = 20;

/**
 * A type without a ranking falls back to an empty list. The cut to `RANK_SIZE` comes after the
 * sort, so it keeps the top entries.
 */
function ranking(db: SampleData, type: number) {
  return (RANKINGS[type]?.(db) ?? []).slice(0, RANK_SIZE).map(toHomeEntry);
}

/** The list behind a "更多" address: the VIP page's free comics, dramas, or a home block's pool. */
function moreBooks(db: SampleData, fields: ApiFields): homeEntry[] {
  const val = intField(fields, 'val');
  const type = intField(fields, 'type');
  // Checked before `val`, so type 1 always returns the dramas, whatever `val` says.
  if (type === 1) return db.dramas.map(toHomeEntry);
  if (val === VIP_FREE_VAL) return db.comics.slice(0, VIP_FREE_COUNT).map(toHomeEntry);
  const model = modelOfVal(val);
  // Compared with undefined and not tested for truth, so a model numbered 0 would still count as
  // found.
  if (model === undefined) return [];
  // The block's own entries first, then the rest of the catalogue.
  const first = (blockEntries(db, model) as Array<{ bid?: number }>).map((e) => e.bid);
  // The first key is 0 for books in the block and 1 for the rest, which puts the block's books
  // ahead; within each group the lower id comes first. With block ids 7 and 3 in a catalogue of 1,
  // 3, 7, 9 the order is 3, 7, 1, 9, so the block's own order is not kept.
  const books = [...db.comics].sort((a, b) => Number(!first.includes(a.bid)) - Number(!first.includes(b.bid)) || a.bid - b.bid);
  return books.map(toHomeEntry);
}

const GAME_NAMES = ['喵喵消消乐', '猫咖物语', '漫画拼图', '喵星跑酷', '连连看', '找不同', '猫爪弹球', '2048喵', '答题王', '星座配对', '猫咪接鱼', '漫画猜猜猜', '贪吃喵', '跳一跳'];
const GAME_ABOUTS = ['三消解压,停不下来', '经营你的猫咖', '还原名场面', '一路狂奔', '考眼力的时候到了'];

function games(db: SampleData, ctx: ApiContext) {
  const origin = ctx.origin ?? 'http://localhost';
  // Each value is worked out from the index, so a game looks the same on every request. For index
  // 6, the avatars are users 1 to 3 (`slice(1, 4)`) and `personNum` is 12 + 222 = 234. A game gets
  // at most four avatars.
  return GAME_NAMES.map((title, i) => ({
    // Every third game is an app page; the others are hosted web pages.
    url: i % 3 === 2 ? '/pages/user/activityCenter' : `${origin}/hosted/fullscreen.html?game=${i + 1}`,
    img: U.gameUrl(i + 1),
    title,
    about: GAME_ABOUTS[i % GAME_ABOUTS.length],
    imgList: db.users.slice(i % 5, (i % 5) + 1 + (i % 4)).map((u) => u.headImg),
    personNum: 12 + ((i * 37) % 900),
  }));
}

/**
 * Cuts one page of ten from the full list of matches; without a page field it is page 1.
 */
function searchPage<T>(list: readonly T[], fields: ApiFields): T[] {
  return paginate(list, intField(fields, 'page', 1), SEARCH_PAGE_SIZE);
}

/** What config id 12 lists: the app's released versions, newest last. */
export const APP_VERSIONS = ['3.0.4', '3.0.6'];

/**
 * The handlers work from `db` on each call and cache nothing, so changes to the data show in the
 * next search or ranking.
 */
export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/home/search', (fields) => ok({ list: combinedSearch(db, wordOf(fields)) }));
  api.add('api/bbs/search', (fields) => ok({ list: searchPage(matchingPosts(db, wordOf(fields)), fields) }));
  api.add('api/bbs/searchUser', (fields) => {
    const word = wordOf(fields);
    const users = db.users.filter((u) => includes(u.nick, word));
    // Sends only these four fields, so nothing else held on a sample user goes out with a search.
    return ok({ list: searchPage(users.map((u) => ({ userId: u.userId, headImg: u.headImg, nick: u.nick, about: u.about })), fields) });
  });
  api.add('api/home/searchMoreData', (fields) => ok({ list: moreResults(db, fields) }));
  api.add('api/home/config', (fields): ApiResult => {
    // Id 5 holds the hot words, "#" between them; id 12 the app versions, newest last.
    const id = intField(fields, 'id');
    if (id === 12) return ok({ list: APP_VERSIONS.map((val) => ({ id: 12, val })) });
    // Other ids get an empty list with an ordinary ok reply.
    return ok({ list: id === 5 ? [{ id: 5, val: HOT_WORDS.join('#') }] : [] });
  });
  api.add('api/cartoon/newRank', (fields) => ok({ list: ranking(db, intField(fields, 'type')) }));
  api.add('api/home/more', (fields) => ok({ list: paginate(moreBooks(db, fields), intField(fields, 'page', 1), MORE_PAGE_SIZE) }));
  // Games are built in full before paging, so their numbering runs on over the pages: the second
  // page starts with game 11.
  api.add('api/game/lists', (fields, ctx) => ok({ list: paginate(games(db, ctx), intField(fields, 'page', 1), GAME_PAGE_SIZE) }));
}
