// The audio dramas shaped for the drama page: one of exactly 3 episodes, one of 10 with an
// introduction holding character entities, one without episodes, and one whose server answers
// the starting episode 0. They are the last four generated dramas, reshaped.
import * as U from './urls';
import type { SampleData } from './types';

export const THREE_EPISODES_BID = 35;
export const TEN_EPISODES_BID = 36;
export const NO_EPISODES_BID = 37;
/** Its info reply names episode 0 until the listener picks one. */
export const ZERO_START_BID = 38;

export function addDramaSamples(db: SampleData): void {
  const find = (bid: number) => db.dramas.find((d) => d.bid === bid);
  const three = find(THREE_EPISODES_BID);
  if (three) three.section = three.section.slice(0, 3);
  const ten = find(TEN_EPISODES_BID);
  if (ten) {
    const first = ten.section[0];
    while (first && ten.section.length < 10) {
      const msgId = ten.section.length + 1;
      ten.section.push({ ...first, msgId, name: `第${msgId}期 尾声`, smallImg: U.chapterThumbUrl(ten.bid, msgId), body: U.audioUrl(ten.bid, msgId) });
    }
    ten.section = ten.section.slice(0, 10);
    ten.about = '雨夜&amp;旧信：&quot;她没有回来&quot;&hellip;';
  }
  const none = find(NO_EPISODES_BID);
  if (none) none.section = [];
  for (const drama of [three, ten, none]) if (drama) drama.sectionNum = drama.section.length;
}
