// Post records for the gallery's cards, one of each kind a card draws. Their pictures are drawn
// by the development server; the ids match its showcase posts where there is one.
import type { art } from '@/types/social';

/**
 * File numbers start at 1 while the array index starts at 0, so pics(103, 2) gives the paths for
 * pictures 1 and 2 of post 103.
 */
const pics = (artId: number, n: number) => Array.from({ length: n }, (_, i) => `/img/art/${artId}/${i + 1}/thumb.svg`);

/**
 * Builds a complete record from defaults. The extra fields are spread last and so win, each
 * replacing its default whole: a given tags array is not merged with the empty one. A sample that
 * names no imgs therefore becomes a text post.
 */
function post(artId: number, extra: Partial<art>): art {
  return {
    artId, userId: 10001, nick: '橘子汽水', headImg: '/img/avatar/10001.svg', headStyle: 1, userType: 1, vipType: 1, svipType: 0, ac: 0,
    ctime: '2024-06-01', title: '', about: '', imgs: [], color: '', bbsId: 1, bbsTitle: '漫画讨论区', bbsImg: '/img/bbs/1.svg',
    talkId: 0, talkTitle: '', tags: [], albumId: 0, albumName: '', atten: 0, hotMsg: [], msgNum: 0, commendNum: 0, top: 0, status: 1,
    ...extra,
  };
}

export interface CardSample {
  key: string;
  caption: string;
  /**
   * The post itself, under the name list.
   */
  list: art;
  /**
   * Settings for the card on top of the record, such as header false with time true for the
   * five-picture sample.
   */
  props?: Record<string, unknown>;
}

/**
 * Builds new records on each call, so a change made to one result does not show up in the next.
 */
export function cardSamples(): CardSample[] {
  // Several values are there for their form. Like counts come both as numbers and as strings, with
  // 999 and '1000' on either side of a thousand. The tags include an ampersand and a web address,
  // and one hot comment holds an HTML entity. The status values 0, 1 and 2 all occur, 1 being the
  // default.
  return [
    {
      key: 'nine', caption: '9 张图 · 置顶 · 话题和标签 · 热评',
      list: post(101, {
        title: '九张图的长帖', about: '一次发了九张图,卡片上只放四张,右下角写着 9+。', imgs: pics(101, 9), svipType: 2, ac: 1,
        talkId: 1, talkTitle: '本周最佳', tags: ['R&B', 'http://example.com', 'tabbr'], msgNum: 1234, commendNum: '56', top: 1,
        hotMsg: [{ nick: '夜航星', msg: '太多图了吧' }, { nick: '猫咪不吃鱼', msg: '第五张最好看' }],
      }),
    },
    {
      key: 'album', caption: '1 张图 · 合辑',
      list: post(102, { userId: 10002, nick: '夜航星', headImg: '/img/avatar/10002.svg', vipType: 0, title: '收在合辑里的帖子', about: '这条帖子收在一个合辑里,头部右侧显示合辑名。', imgs: pics(102, 1), albumId: 1, albumName: '我的漫画安利合辑', msgNum: 3, commendNum: 999 }),
    },
    { key: 'two', caption: '2 张图 · 无标题 · 审核中', list: post(103, { about: '两张图,没有标题。', imgs: pics(103, 2), status: 0 }) },
    { key: 'three', caption: '3 张图 · 未通过', list: post(104, { title: '审核没通过', about: '三张图的帖子。', imgs: pics(104, 3), status: 2, commendNum: '1000' }) },
    { key: 'four', caption: '4 张图 · 圈子头部', list: post(21, { title: '四张图', about: '圈子动态里的卡片。', imgs: pics(21, 4), commendNum: 8 }), props: { types: 1 } },
    { key: 'five', caption: '5 张图 · 无头部 · 时间', list: post(22, { title: '五张图', imgs: pics(22, 5) }), props: { header: false, time: true } },
    {
      key: 'text', caption: '文字帖 · 样式 7 · 查看全部',
      list: post(105, {
        title: '写在纸上的话', color: '#F8E4E5', msgNum: 8, commendNum: 12, hotMsg: [{ nick: '山海有灵', msg: '字写得真好 &lt;3' }],
        about: '没有图片的文字帖,用第七种样式画出来。\n换一行继续写,写到第四行的时候,卡片下面会出现查看全部。\n第三行。\n第四行。\n第五行。',
      }),
    },
    { key: 'text-plain', caption: '文字帖 · 无样式 · 删除', list: post(106, { about: '没有选样式的文字帖。', commendNum: '7' }), props: { deleteBtn: true, headers: false } },
    { key: 'text-dark', caption: '文字帖 · 深色样式 · 已关注', list: post(23, { title: '夜里', about: '白字写在深色卡片上。', color: '#171F4D', atten: 1 }), props: { bord: 0 } },
  ];
}
