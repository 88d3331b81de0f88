// Extra sign-ins on the test account's password, one for each case of the user tab's card and
// of the one-edit rule. Added after the sample data is built, so nothing else changes.
import type { SampleData, SampleUser } from './types';
import { addAccount } from './accounts';
import { avatarUrl } from './urls';

export interface ProfileSample {
  phone: string;
  nick: string;
  fields: Partial<SampleUser>;
}

const FIRST_ID = 10101;

export const PROFILE_SAMPLES: readonly ProfileSample[] = [
  { phone: '13800000011', nick: '改过名的喵', fields: { userName: 1 } },
  { phone: '13800000012', nick: '新来的喵', fields: { userName: 0 } },
  { phone: '13800000013', nick: '游戏喵', fields: { svipType: 7, svip: '2028-06-30', openGame: 1, sceneId: 3, userName: 1 } },
  { phone: '13800000014', nick: '双会员喵', fields: { vipType: 6, svipType: 2, vip: '2028-01-31', svip: '2027-12-31', userName: 1 } },
];

export function addProfileSamples(db: SampleData, password: string): void {
  const model = db.users.find((u) => u.userId === db.testUserId);
  if (!model) return;
  PROFILE_SAMPLES.forEach((sample, i) => {
    const userId = FIRST_ID + i;
    if (db.users.some((u) => u.userId === userId)) return;
    const user: SampleUser = {
      ...model,
      userId, nick: sample.nick, headImg: avatarUrl(userId), headStyle: 0, ac: 0, userType: 0,
      vipType: 0, svipType: 0, vip: '', svip: '', coin: 100, sendCoin: 10, catFood: 0,
      shareId: `P${userId.toString(36).toUpperCase()}`, openGame: 0, sceneId: 0,
      ...sample.fields,
    };
    db.users.push(user);
    addAccount(db, userId, sample.phone, password);
  });
}
