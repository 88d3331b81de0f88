/*
 * Answers picture and audio requests with content made from the sample data: SVG drawings under
 * /img and /webroot, WAV tones under /audio. An /img path is checked segment by segment, then
 * drawImage picks the drawing by the first segment, and undefined from it becomes a 404. Hues come
 * from ids or paths, so the same address keeps its colours. Tones are kept in a map that lives as
 * long as the app, and byte ranges are cut from the kept buffer.
 */
import { Hono } from 'hono';
import type { SampleData, SampleBook } from '../data/types';
import { drawFrame, drawPicture, hueOf } from './svg';
import { episodePitch, toneWav } from './wav';

const SVG = 'image/svg+xml';

/**
 * Comics are searched first, so a comic wins if a drama has the same bid.
 */
function bookOf(db: SampleData, bid: number): SampleBook | undefined {
  return db.comics.find((b) => b.bid === bid) ?? db.dramas.find((b) => b.bid === bid);
}

/** Post pictures: each has its own proportions; "thumb" and "small" are smaller copies of "big". */
const ART_SIZES: Record<string, number> = { thumb: 240, small: 400, big: 1000 };

/** Draws the picture for an /img/... address, or undefined when there is none. */
export function drawImage(db: SampleData, parts: string[]): string | undefined {
  const [kind, ...rest] = parts;
  // A word such as "big.svg" becomes NaN here, so the cases that need it read it from `rest`
  // instead: for art/12/3/big.svg this list is [12, 3, NaN].
  const nums = rest.map((p) => Number(p.replace(/\.svg$/, '')));
  const key = parts.join('/');
  const hue = hueOf(key);
  const n0 = nums[0];
  switch (kind) {
    case 'cover':
    case 'wide':
    case 'main': {
      // The hue is keyed by the book and not by the whole path, so all pictures of one book share
      // their colours.
      const size = kind === 'cover' ? [300, 400] : kind === 'wide' ? [750, 420] : [400, 400];
      // No words on a cover: every layout writes the title beside or over it.
      return drawPicture({ width: size[0], height: size[1], hue: hueOf(`book${n0}`), scene: true });
    }
    case 'chapter':
      return drawPicture({ width: 240, height: 160, hue: hueOf(`book${n0}`), title: `第${nums[1]}话` });
    case 'page': {
      const book = bookOf(db, n0);
      const total = book?.section.find((s) => s.msgId === nums[1])?.pages.length;
      // Each page turns the book's hue by 15 degrees, so page 4 lies 60 degrees on and
      // neighbouring pages can be told apart.
      return drawPicture({
        width: 750, height: 1100, hue: hueOf(`book${n0}`) + nums[2] * 15,
        title: book?.title ?? 'Pomaro', subtitle: `第${nums[1]}话 · ${nums[2]}${total ? `/${total}` : ''}`,
      });
    }
    case 'avatar': {
      const user = db.users.find((u) => u.userId === n0);
      return drawPicture({ width: 200, height: 200, hue, title: (user?.nick ?? '喵').slice(0, 1), round: true });
    }
    case 'art': {
      const width = ART_SIZES[rest[2]?.replace(/\.svg$/, '') ?? ''];
      if (!width) return undefined;
      // Height over width, from 0.6 to 1.49. The size word is left out of the key, so every copy
      // of a picture keeps its proportions: a remainder of 30 gives 0.9, which makes "big" 1000 by
      // 900.
      const ratio = 0.6 + (hueOf(`art${n0}/${nums[1]}`) % 90) / 100;
      return drawPicture({ width, height: Math.round(width * ratio), hue: hueOf(`art${n0}/${nums[1]}`), title: `图${nums[1]}` });
    }
    case 'bbs': {
      const circle = db.circles.find((c) => c.bbsId === n0);
      return drawPicture({ width: 200, height: 200, hue, title: circle?.title.slice(0, 2) ?? '圈' });
    }
    case 'topic': {
      const t = db.topics.find((x) => x.talkId === n0);
      return drawPicture({ width: 400, height: 240, hue, title: t ? `#${t.title}` : '#' });
    }
    case 'frame':
      return drawFrame(hue);
    case 'bubble': {
      const part = rest[1]?.replace(/\.svg$/, '');
      const sizes: Record<string, [number, number]> = { icon: [120, 120], tips: [60, 30], pre: [90, 126], mid: [20, 126], end: [90, 126] };
      const size = part ? sizes[part] : undefined;
      if (!size) return undefined;
      return drawPicture({ width: size[0], height: size[1], hue: hueOf(`bubble${n0}`), title: part === 'icon' ? `${n0}` : '' });
    }
    case 'goods': {
      // Shop pictures: "thumb" in lists, "big" in the preview.
      const size = rest[2]?.replace(/\.svg$/, '') === 'big' ? 750 : 400;
      return drawPicture({ width: size, height: size, hue: hueOf(`goods${n0}/${nums[1]}`), title: '周边', subtitle: `${n0} · ${nums[1]}` });
    }
    case 'album':
      return drawPicture({ width: 300, height: 300, hue, title: '合辑', subtitle: `${n0}` });
    case 'game':
      return drawPicture({ width: 200, height: 200, hue, title: `游戏${n0}` });
    // A missing size counts as 0, then both sides are held between 10 and 2000: flow/7/5000/0.svg
    // is drawn 2000 by 10.
    case 'flow': {
      // Pictures of the recommended feed, drawn at the size the feed says they have.
      const [width, height] = [nums[1], nums[2]].map((v) => Math.min(2000, Math.max(10, v || 0)));
      return drawPicture({ width, height, hue, title: `${width}×${height}` });
    }
    case 'banner':
      return drawPicture({ width: 750, height: 240, hue, title: '喵喵漫画', subtitle: `活动 ${n0}` });
    default:
      return undefined;
  }
}

export function mediaRoutes(db: SampleData): Hono {
  const app = new Hono();
  const wavs = new Map<string, Buffer>();

  app.get('/img/*', (c) => {
    // /img/cover/5.svg splits into img, cover and 5.svg; dropping the first leaves the parts
    // drawImage expects.
    const parts = c.req.path.split('/').filter(Boolean).slice(1);
    if (!parts.length || !parts[parts.length - 1].endsWith('.svg')) return c.notFound();
    // The kind itself is not tested here, as drawImage answers undefined for one it does not know.
    if (parts.slice(1).some((p) => !/^\d+(\.svg)?$/.test(p) && !/^(thumb|small|big|icon|tips|pre|mid|end)\.svg$/.test(p))) {
      return c.notFound();
    }
    const svg = drawImage(db, parts);
    return svg === undefined ? c.notFound() : c.body(svg, 200, { 'content-type': SVG, 'cache-control': 'max-age=3600' });
  });

  // Paths of the image host: the default avatar, the logo and game scenes, drawn the same way.
  app.get('/webroot/*', (c) => {
    const path = c.req.path;
    const name = path.split('/').pop() ?? '';
    if (!/\.(jpg|jpeg|png)$/.test(name)) return c.notFound();
    const svg = path === '/webroot/image/default.jpg'
      ? drawPicture({ width: 200, height: 200, hue: 200, title: '喵', round: true })
      : drawPicture({ width: 400, height: 300, hue: hueOf(path), title: name.replace(/\.\w+$/, '') });
    return c.body(svg, 200, { 'content-type': SVG, 'cache-control': 'max-age=3600' });
  });

  app.get('/audio/:bid/:file', (c) => {
    const bid = Number(c.req.param('bid'));
    const m = /^(\d+)\.wav$/.exec(c.req.param('file'));
    const episode = m ? db.dramas.find((d) => d.bid === bid)?.section.find((s) => s.msgId === Number(m[1])) : undefined;
    if (!episode) return c.notFound();
    const key = `${bid}/${episode.msgId}`;
    let wav = wavs.get(key);
    if (!wav) {
      wav = toneWav(episodePitch(bid, episode.msgId), episode.allTime ?? 3);
      wavs.set(key, wav);
    }
    // Players seek with range requests.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
    // "bytes=-" matches the pattern with both numbers empty; it falls through to the full reply.
    if (range && (range[1] || range[2])) {
      const size = wav.length;
      // Without a first number the range counts back from the end: of 1000 bytes, "bytes=-200" is
      // 800 to 999, and "bytes=500-" is 500 to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      // "bytes=-0" also ends here, since its start equals the size.
      if (start >= size || start > end) {
        return c.body(null, 416, { 'content-range': `bytes */${size}` });
      }
      // `end` is the last byte sent, while subarray stops before its second argument, hence the +
      // 1.
      return c.body(new Uint8Array(wav.subarray(start, end + 1)), 206, {
        'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}`,
      });
    }
    return c.body(new Uint8Array(wav), 200, { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' });
  });

  return app;
}
