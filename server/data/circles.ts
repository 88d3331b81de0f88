// Circles and topics with enough posts to page through, a circle and a topic without any, hot
// topics for a list of three pages and the monthly contribution of the circles' members. Added
// after the showcase so that every record before stays as it was.
import { briefOf } from './brief';
import * as U from './urls';
import type { art, SampleData } from './types';

/** The circle that gets enough posts for three pages of 20. */
export const BUSY_CIRCLE = 1;
/** The topic that gets enough posts for two pages of 20. */
export const BUSY_TOPIC = 1;
/** A circle nobody has posted in. */
export const QUIET_CIRCLE = 9;
export const QUIET_CIRCLE_TITLE = '古风圈';
/** How many topics there are in all. */
export const TOPIC_COUNT = 25;

const EXTRA_POSTS = 40;
/** Of the posts added, the first ones also join the busy topic. */
const BUSY_TOPIC_POSTS = 26;

// Titles of the topics added: some are tag words, so that a post's tag chip finds its topic.
const MORE_TOPICS = [
  '治愈', '古风', '热血', '校园', '今日穿搭', '画画打卡', '猫咪日常', '追更日记', '声优推荐', '手账分享',
  '游戏截图', '美食记录', '旅行相册', '读书笔记', '周末计划', '每日一笑', '同人创作',
];

const TEXTS = [
  '今天也来圈里打个卡。', '终于画完了,发上来给大家看看。', '有没有人和我一样熬夜追更?', '分享一下最近的日常。',
  '这周的新番大家都看了吗?', '随手一拍,光线刚刚好。',
];

function addTopics(db: SampleData): void {
  let next = Math.max(...db.topics.map((t) => t.talkId)) + 1;
  for (const title of MORE_TOPICS) {
    if (db.topics.length >= TOPIC_COUNT) break;
    const talkId = next++;
    db.topics.push({ talkId, title, img: U.topicUrl(talkId), articleNum: 0, tips: talkId % 3 === 0 });
  }
}

function addPosts(db: SampleData): void {
  const circle = db.circles.find((c) => c.bbsId === BUSY_CIRCLE)!;
  const topic = db.topics.find((t) => t.talkId === BUSY_TOPIC)!;
  // Numbered from the next free hundred, after every post the other samples added.
  const first = Math.ceil((Math.max(...db.arts.map((a) => a.artId)) + 1) / 100) * 100 + 1;
  for (let i = 0; i < EXTRA_POSTS; i++) {
    const artId = first + i;
    const author = db.users[i % db.users.length];
    const inTopic = i < BUSY_TOPIC_POSTS;
    const pictures = i % 3 === 0 ? 0 : (i % 4) + 1;
    const post: art = {
      ...briefOf(author), artId, ctime: `${(i % 28) + 1}天前`, title: `圈内日常 ${i + 1}`, about: TEXTS[i % TEXTS.length],
      imgs: Array.from({ length: pictures }, (_, n) => U.artImgUrl(artId, n + 1)),
      color: pictures ? '' : '#F2EEF7', type: pictures ? 1 : 2, argue: [], hasSub: 0, argTitle: '',
      bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img,
      talkId: inTopic ? topic.talkId : 0, talkTitle: inTopic ? topic.title : '', tags: i % 5 === 0 ? ['治愈'] : [],
      albumId: 0, albumName: '', attenAlbum: 0, bookInfo: {},
      msgNum: 0, commendNum: (i * 37) % 500, hotMsg: [], atten: 0, top: 0, status: 1,
    };
    db.arts.push(post);
    db.artMsgs.set(artId, []);
    circle.articleNum++;
    if (inTopic) topic.articleNum++;
  }
}

/** Adds the circle and topic samples to a freshly built data set. */
export function addCircleSamples(db: SampleData): void {
  db.circles.push({
    bbsId: QUIET_CIRCLE, title: QUIET_CIRCLE_TITLE, img: U.circleUrl(QUIET_CIRCLE), about: '一起聊聊古风的一切', attenNum: 36,
    articleNum: 0, num: 36,
  });
  addTopics(db);
  addPosts(db);
}
