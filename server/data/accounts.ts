/*
 * Keeps sign-in state in the shared sample data: accounts lead from a phone to a salted hash,
 * sessions from a token to a user id, and both end at a record in `db.users`. A password can match
 * only after its account was added, and a token resolves only in the `db` it was issued into. Ids
 * are stored rather than records, so a lookup reads the user as they are now.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SampleData, SampleUser, userInfo } from './types';

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

/** Lets `userId` sign in with phone and password; only a salted hash is kept. */
export function addAccount(db: SampleData, userId: number, phone: string, password: string): void {
  // Looked up before anything is written, so an unknown id throws and leaves the accounts as they
  // were. Adding a phone again replaces its entry.
  const user = findUser(db, userId);
  if (!user) throw new Error(`no sample user ${userId}`);
  const salt = randomBytes(16).toString('hex');
  db.accounts.set(phone, { userId, salt, hash: hashPassword(password, salt) });
  user.phone = phone;
}

export function checkPassword(db: SampleData, phone: string, password: string): SampleUser | undefined {
  const record = db.accounts.get(phone);
  if (!record) return undefined;
  // The same password and salt give the same 32 bytes, so the stored hash can be checked by
  // hashing again.
  const given = Buffer.from(hashPassword(password, record.salt), 'hex');
  const kept = Buffer.from(record.hash, 'hex');
  // `timingSafeEqual` throws on buffers of different length, so the length test has to come first.
  return given.length === kept.length && timingSafeEqual(given, kept) ? findUser(db, record.userId) : undefined;
}

/** A new random login token for this run. */
export function issueToken(db: SampleData, userId: number): string {
  const token = randomBytes(20).toString('hex');
  db.sessions.set(token, userId);
  return token;
}

/**
 * Gives undefined for a missing or empty token, for an unknown one and for a user id that is not
 * in the list.
 */
export function userByToken(db: SampleData, token: string | undefined): SampleUser | undefined {
  if (!token) return undefined;
  const userId = db.sessions.get(token);
  return userId === undefined ? undefined : findUser(db, userId);
}

export function findUser(db: SampleData, userId: number): SampleUser | undefined {
  return db.users.find((u) => u.userId === userId);
}

/** The signed-in user's record as the sign-in calls answer it. */
export function toUserInfo(db: SampleData, user: SampleUser, token: string): userInfo {
  return {
    userId: user.userId, nick: user.nick, headImg: user.headImg, headStyle: user.headStyle, ac: user.ac,
    userType: user.userType, vipType: user.vipType, svipType: user.svipType,
    token, autoPay: user.autoPay, channelId: user.channelId, shareId: user.shareId, phone: user.phone,
    coin: user.coin, sendCoin: user.sendCoin, catFood: user.catFood, vip: user.vip, svip: user.svip,
    myatten: 0, atten: 0, talkNum: db.arts.filter((a) => a.userId === user.userId).length,
    dayNum: user.dayNum, dayAward: user.dayAward, userName: user.userName,
    openGame: user.openGame, sceneId: user.sceneId,
  };
}
