// The people around the test account: forty more users, whom it follows and who follow it, and
// the visitors of its page. Added after the generated data, so the generated records stay as they were.
import { briefOf } from './brief';
import { findUser } from './accounts';
import { newSampleUser } from './signIn';
import { avatarUrl } from './urls';
import type { SampleData, userBrief } from './types';

export const FIRST_PERSON_ID = 10101;
export const PERSON_COUNT = 40;
/** The test account follows two of the generated users and the first 23 new people: 25 in all. */
export const FOLLOWED_NEW = 23;
/** The last 30 new people follow the test account; those from the 11th to the 23rd are followed back. */
export const FAN_COUNT = 30;
export const VISITOR_COUNT = 25;

const FIRST = ['小', '阿', '大', '老', '喵', '萌', '糖', '星'];
const SECOND = ['橙子', '葡萄', '松鼠', '海盐', '芒果', '柚子', '年糕', '布丁', '可乐', '团子'];

export interface visitorItem extends userBrief {
  ctime: string;
}

/** The new people's ids, oldest first. */
export function personIds(): number[] {
  return Array.from({ length: PERSON_COUNT }, (_, i) => FIRST_PERSON_ID + i);
}

/** Adds the new people once; running it again changes nothing. */
export function addPeople(db: SampleData): void {
  personIds().forEach((userId, i) => {
    if (findUser(db, userId)) return;
    const person = newSampleUser(userId, `${FIRST[i % FIRST.length]}${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}${i + 1}`, avatarUrl(userId), (i % 2) + 1);
    person.headStyle = i % 7 === 3 ? 2 : 0;
    person.ac = i % 9 === 4 ? 1 : 0;
    person.userType = i % 11 === 5 ? 2 : 0;
    db.users.push(person);
  });
}

/** Ids the test account follows at the start of a run, in the order followed. */
export function startFollows(db: SampleData): number[] {
  return [...db.users.slice(1, 3).map((u) => u.userId), ...personIds().slice(0, FOLLOWED_NEW)];
}

/** Ids of the new people who follow the test account. */
export function startFans(): number[] {
  return personIds().slice(PERSON_COUNT - FAN_COUNT);
}

/** The test account's visitors, latest first; nobody else has any. */
export function visitorsOf(db: SampleData, userId: number): visitorItem[] {
  if (userId !== db.testUserId) return [];
  const people = [...db.users.slice(1, 6), ...personIds().slice(0, VISITOR_COUNT - 5).map((id) => findUser(db, id))];
  return people
    .filter((u): u is NonNullable<typeof u> => !!u)
    .map((u, i) => ({ ...briefOf(u), ctime: i === 0 ? '刚刚' : i < 10 ? `${i * 5}分钟前` : i < 20 ? `${i - 9}小时前` : `${i - 19}天前` }));
}
