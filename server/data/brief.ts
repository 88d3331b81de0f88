import type { userBrief } from './types';

/** The person fields every record about a user carries. */
export function briefOf(u: userBrief): userBrief {
  return {
    userId: u.userId, nick: u.nick, headImg: u.headImg, headStyle: u.headStyle, ac: u.ac,
    userType: u.userType, vipType: u.vipType, svipType: u.svipType,
  };
}
