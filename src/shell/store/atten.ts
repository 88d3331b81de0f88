// Followed users, joined circles and the recommended circles. Follow calls change the local
// lists first and ignore the server's answer, so the buttons react at once.
import { apiTable } from '../api';
import type { ApiReply } from '../request';
import { recordsOf } from '../records';
import { ATTENBBSID, ATTENBBSLIST, ATTENUSER, readList, writeList } from './keys';
import type { CircleChange, CircleRecord, Id } from './types';

export interface AttenState {
  attenUserList: Id[];
  attenBbslist: CircleRecord[];
  attenBbsId: Id[];
  bbsList: CircleRecord[];
}

export function readUserAtten(state: AttenState): void {
  state.attenUserList = readList<Id>(ATTENUSER);
}

export function addUserAtten(state: AttenState, userId: Id): void {
  // Ids are compared with ===, so 7 and '7' count as two users. A repeated follow ends here,
  // without a write or a request.
  if (state.attenUserList.includes(userId)) return;
  state.attenUserList.push(userId);
  writeList(ATTENUSER, state.attenUserList);
  apiTable.apiUserAddUserAtten({ userId });
}

export function delUserAtten(state: AttenState, userId: Id): void {
  if (!state.attenUserList.includes(userId)) return;
  state.attenUserList = state.attenUserList.filter((id) => id !== userId);
  writeList(ATTENUSER, state.attenUserList);
  // The same call as for following; `type: 1` makes it an unfollow.
  apiTable.apiUserAddUserAtten({ userId, type: 1 });
}

/**
 * Replaces the list in memory and storage without telling the server.
 */
export function setUserAtten(state: AttenState, list: Id[]): void {
  state.attenUserList = list;
  writeList(ATTENUSER, list);
}

/** A circle without an id cannot be told joined or not; it has no place in the id list. */
function isId(id: unknown): id is Id {
  // 0 passes as an id; NaN, infinities and the empty text do not.
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function listOf(reply: ApiReply): CircleRecord[] {
  return recordsOf<CircleRecord>((reply.data as { list?: unknown } | undefined)?.list);
}

/**
 * Looks in memory, then storage, then asks the server, stopping at the first that has circles. An
 * empty stored list counts as none, so a user without circles causes a request at each call.
 */
export function readAttenBbsList(state: AttenState): void {
  if (!state.attenBbslist.length) {
    state.attenBbslist = readList<CircleRecord>(ATTENBBSLIST);
    state.attenBbsId = readList<Id>(ATTENBBSID).filter(isId);
  }
  if (state.attenBbslist.length) return;
  // Only the first page: the store needs the joined state, not a full listing.
  apiTable.apiUserBbsAttenList({ page: 1, type: 0 }, (reply) => {
    // A failed reply changes and stores nothing, so the next call asks again.
    if (reply.code !== 200) return;
    const list = listOf(reply);
    state.attenBbslist = [...list];
    // May end up shorter than the circle list, so the two must not be matched by index.
    state.attenBbsId = list.map((circle) => circle.bbsId).filter(isId);
    writeList(ATTENBBSLIST, state.attenBbslist);
    writeList(ATTENBBSID, state.attenBbsId);
  });
}

export function addAttenBbs(state: AttenState, circle: CircleChange): void {
  const { bbsId, type } = circle;
  apiTable.apiUserAddAttenBbs({ bbsId, type });
  // '0' joins as well as 0; a missing `type` becomes NaN and takes the leaving branch.
  if (Number(type) === 0) {
    if (!state.attenBbsId.includes(bbsId)) {
      state.attenBbslist.push(circle);
      state.attenBbsId.push(bbsId);
    }
  } else if (state.attenBbsId.includes(bbsId)) {
    state.attenBbslist = state.attenBbslist.filter((entry) => entry.bbsId !== bbsId);
    state.attenBbsId = state.attenBbsId.filter((id) => id !== bbsId);
  }
  writeList(ATTENBBSLIST, state.attenBbslist);
  writeList(ATTENBBSID, state.attenBbsId);
}

/**
 * Changes the ids alone; `attenBbslist` keeps its entries.
 */
export function setAttenBbsId(state: AttenState, list: Id[]): void {
  state.attenBbsId = list;
  writeList(ATTENBBSID, list);
}

export function readBbsList(state: AttenState): void {
  if (state.bbsList.length) return;
  apiTable.apiBbsHotBbsCommend({ type: 0 }, (reply) => {
    // Kept in memory only. After a failure the list stays empty, which lets a later call try
    // again.
    state.bbsList = reply.code === 200 ? [...listOf(reply)] : [];
  });
}
