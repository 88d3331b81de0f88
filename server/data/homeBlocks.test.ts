// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleData } from './build';
import {
  blockEntries, formatCount, homeBlocks, homeBlocksForTab, modelOfVal, type bannerItem, type homeEntry, type rankGroup,
} from './homeBlocks';

const db = createSampleData();
/**
 * Layouts draw from both comics and dramas, so both sets of bids count as known.
 */
const known = new Set([...db.comics, ...db.dramas].map((b) => b.bid));

describe('sample home blocks', () => {
  const blocks = homeBlocks(db);

  it('cover the three carousel looks and the fifteen layouts', () => {
    // Carousel looks and layouts both use the models 1 and 2, so a block can only be told apart by
    // checking its type along with its model.
    expect(blocks.filter((b) => b.type === 3).map((b) => b.model)).toEqual([0, 1, 2]);
    expect(blocks.filter((b) => b.type !== 3).map((b) => b.model)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('name only titles the server knows, with an address each', () => {
    for (const b of blocks) {
      // Layout 14 nests its entries in titled rank groups; flattening them lets the same checks
      // run on every block.
      const items: Array<homeEntry | bannerItem> =
        b.model === 14 && b.type !== 3 ? (b.list as rankGroup[]).flatMap((g) => g.list) : (b.list as homeEntry[]);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.url).toMatch(/^\/pages\//);
        // Banner entries have no bid. Goods entries keep their comic's bid although their address
        // opens the shop.
        if ('bid' in item) expect(known.has(item.bid)).toBe(true);
      }
    }
  });

  it('give the audio layouts dramas and the goods layout prices, some without book beans', () => {
    const byModel = (m: number) => blocks.find((b) => b.type !== 3 && b.model === m)!;
    expect(byModel(6).type).toBe(1);
    expect((byModel(7).list as homeEntry[]).every((e) => e.bookType === 3)).toBe(true);
    const goods = byModel(8).list as homeEntry[];
    expect(goods.every((g) => g.price && g.prices)).toBe(true);
    // goodsOf gives coins to even positions only, ten per yuan: a price of 49 gives 490 at
    // position 0, and position 1 gets 0.
    expect(goods.some((g) => g.coins === 0) && goods.some((g) => g.coins > 0)).toBe(true);
    expect((byModel(14).list as rankGroup[]).length).toBeGreaterThan(1);
  });

  it('spread every layout and every way of drawing one over the tab kinds', () => {
    // Keys 0 to 3 have plans of their own; 5 has none and stands for every other key, which falls
    // back to OTHER_TAB.
    const keys = [0, 1, 2, 3, 5];
    const tabs = keys.map((key) => homeBlocksForTab(db, key));
    const all = tabs.flat();
    const layouts = new Set(all.filter((b) => b.type !== 3).map((b) => b.model));
    expect(layouts.size).toBe(15);
    // White titles (every key but 2 and 4) have a picture behind them; key 2 gets look 1 without backdrop.
    expect(tabs.map((t) => [t[0].type, t[0].model])).toEqual([[3, 0], [3, 1], [3, 1], [3, 1], [3, 1]]);
    // Flattened blocks no longer tell which tab they came from, so this walks the tabs and pairs
    // index i with keys[i].
    const somewhere = (test: (b: (typeof all)[number], key: number) => boolean) =>
      tabs.some((t, i) => t.some((b) => test(b, keys[i])));
    expect(somewhere((b) => b.type !== 3 && b.model === 2 && b.readMore)).toBe(true);
    expect(somewhere((b) => b.type !== 3 && b.model === 6 && b.readMore)).toBe(true);
    expect(somewhere((b) => b.type === 2 && b.model === 6)).toBe(true);
    expect(somewhere((b) => b.type === 2 && b.model === 10)).toBe(true);
    // Key 2 meets this one, with layout 10 drawn as an ordinary block; key 3 has it as an audio
    // block.
    expect(somewhere((b, key) => b.type !== 3 && b.model === 10 && key !== 3)).toBe(true);
    expect(somewhere((b, key) => b.type === 3 && b.model === 0 && key === 3)).toBe(true);
    expect(somewhere((b) => b.type === 3 && b.model === 2)).toBe(true);
  });

  it('give "换一换" another batch of the same size, found again by the block val', () => {
    const block = blocks.find((b) => b.model === 12 && b.type !== 3)!;
    // The val leads back to the model: 112 - 100 = 12. Round 1 then starts three comics further on
    // than round 0, three being the size of layout 12.
    const next = blockEntries(db, modelOfVal(block.val)!, 1) as homeEntry[];
    expect(next).toHaveLength(block.num);
    expect(next.map((e) => e.bid)).not.toEqual((block.list as homeEntry[]).map((e) => e.bid));
    // 5 - 100 is -95, which has no layout size, so no model is returned.
    expect(modelOfVal(5)).toBeUndefined();
  });

  it.each([
    [999, '999'],
    [10_000, '1万'],
    [123_456, '12.3万'],
  ])('formats the read count %i as %s', (n, text) => {
    // 123456 / 10000 is cut to one decimal, 12.3; 10000 gives 1.0, whose trailing .0 is dropped;
    // 999 is under the threshold and stays as it is.
    expect(formatCount(n)).toBe(text);
  });
});
