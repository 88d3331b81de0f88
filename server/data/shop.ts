// The goods of the small shop: one item with two option groups, one without groups, and one whose
// description carries hostile markup (the app must draw it harmlessly).

export interface ShopGoods {
  goodsId: number;
  goodsName: string;
  mainImg: string;
  imgs: string[];
  price: string;
  number: number;
  coins: number;
  /**
   * HTML source, not plain text.
   */
  about: string;
  tag: string;
}

export interface ShopSpecGroup {
  name: string;
  vals: string[];
}

export interface ShopSpec {
  id: number;
  /**
   * One value from each group, joined by a plain comma in the order of specList, such as "黑,S".
   * Renaming a value or reordering the groups means rewriting these strings too.
   */
  vals: string;
  price: string;
  number: number;
}

export interface ShopItem {
  info: ShopGoods;
  /**
   * Empty together with spec when the goods offer no options.
   */
  specList: ShopSpecGroup[];
  spec: ShopSpec[];
}

/** Pictures carry "thumb", which the app swaps for "big" in the preview. */
export const goodsImgUrl = (goodsId: number, n: number): string => `/img/goods/${goodsId}/${n}/thumb.svg`;

/**
 * Picture numbers start at 1, so imgs(83, 3) ends in 1, 2 and 3, and its first entry equals the
 * mainImg of that item.
 */
const imgs = (goodsId: number, count: number): string[] => Array.from({ length: count }, (_, n) => goodsImgUrl(goodsId, n + 1));

const ABOUT_83 = [
  '<p>官方授权周边，<strong>柔软短毛绒</strong>面料，双面印花。</p>',
  `<p><img src="${goodsImgUrl(83, 1)}" alt="正面"></p>`,
  '<table><tr><th>尺寸</th><th>长×宽</th></tr><tr><td>S</td><td>30×30cm</td></tr><tr><td>M</td><td>40×40cm</td></tr><tr><td>L</td><td>50×50cm</td></tr></table>',
  `<p><img src="${goodsImgUrl(83, 2)}" alt="背面"></p>`,
  '<p>更多说明见<a href="https://example.com/shop/help?from=app">购买须知</a>。</p>',
].join('');

/**
 * Each fragment tries another way to run or load something: a script element, an error handler on
 * a picture that cannot load, a javascript: link and a frame. The first three set different
 * numbers, so the value shows which one ran. The ordinary text and picture around them should
 * still appear.
 */
const HOSTILE_ABOUT = [
  '<p>限量徽章套装</p>',
  '<script>window.__shopInjected = 1</script>',
  `<img src="x:none" onerror="window.__shopInjected = 2">`,
  '<p><a href="javascript:window.__shopInjected=3">点我</a></p>',
  '<iframe src="https://example.com/frame"></iframe>',
  `<p><img src="${goodsImgUrl(85, 1)}" alt="徽章"></p>`,
].join('');

/**
 * Goods 83 lists all six pairs of two colours and three sizes, including one with number 0 (833).
 */
export const SHOP_ITEMS: readonly ShopItem[] = [
  {
    info: {
      goodsId: 83, goodsName: '喵喵抱枕', mainImg: goodsImgUrl(83, 1), imgs: imgs(83, 3),
      price: '29.9', number: 50, coins: 300, about: ABOUT_83, tag: '包邮',
    },
    specList: [
      { name: '颜色', vals: ['黑', '白'] },
      { name: '尺寸', vals: ['S', 'M', 'L'] },
    ],
    spec: [
      { id: 831, vals: '黑,S', price: '29.9', number: 5 },
      { id: 832, vals: '黑,M', price: '39.9', number: 20 },
      { id: 833, vals: '黑,L', price: '49.9', number: 0 },
      { id: 834, vals: '白,S', price: '29.9', number: 12 },
      { id: 835, vals: '白,M', price: '39.9', number: 8 },
      { id: 836, vals: '白,L', price: '49.9', number: 3 },
    ],
  },
  {
    info: {
      goodsId: 84, goodsName: '漫画明信片套装', mainImg: goodsImgUrl(84, 1), imgs: imgs(84, 2),
      price: '8.8', number: 100, coins: 0, about: '<p>一套十二张，随机附赠书签。</p>', tag: '',
    },
    specList: [],
    spec: [],
  },
  {
    info: {
      goodsId: 85, goodsName: '限量徽章套装', mainImg: goodsImgUrl(85, 1), imgs: imgs(85, 1),
      price: '19.9', number: 10, coins: 0, about: HOSTILE_ABOUT, tag: '限量',
    },
    specList: [],
    spec: [],
  },
];

/**
 * Gives undefined for an unknown id. A hit is the shared table entry, not a copy, so changing it
 * would affect later callers.
 */
export const shopItem = (goodsId: number): ShopItem | undefined => SHOP_ITEMS.find((item) => item.info.goodsId === goodsId);
