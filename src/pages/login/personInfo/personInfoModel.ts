// The profile editor's rules: the user's own copy of the record, the avatar upload and the
// nickname check. Changes tell the user tab to fetch the record again through `reload`.
import { reactive } from 'vue';
import { services } from '@/platform';
import { hideLoading, showLoading } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { tips } from '@/shell/helpers';
import { uploadImage } from '@/shell/upload';
import { numberOf, textOf } from '@/shell/values';
import { compressOne } from '@/components/dragImage/compress';

/**
 * Measured in dataLength units, not characters: six Chinese characters or twelve Latin letters
 * fill it.
 */
export const NICK_LIMIT = 12;

/** Length in units: a UTF-16 code unit above 255 counts 2, any other 1. */
export function dataLength(text: string): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += text.charCodeAt(i) > 255 ? 2 : 1;
  return units;
}

/** The first check a nickname fails: its toast, '' when it may be saved, or null when unchanged. */
export function nickProblem(nick: string, current: string): string | null {
  // Emptiness is tested before equality, so an empty nickname is reported even when the stored one
  // is empty too.
  if (!nick) return '请填写昵称!';
  if (dataLength(nick) > NICK_LIMIT) return '昵称过长,最多12个字符!';
  if (nick === current) return null;
  return '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface PersonInfoOptions {
  openPopup(): void;
  closePopup(): void;
}

export function usePersonInfo(options: PersonInfoOptions) {
  const state = reactive({
    title: '个人信息',
    userId: '' as string | number,
    nick: '',
    headImg: '',
    vipType: 0,
    svipType: 0,
    userName: 0,
    phone: '',
    once: true,
    oldNick: '',
    uploading: false,
  });
  // Turned off by dispose. Replies may arrive after the page has gone; they must then leave state
  // alone, though toasts and the reload flag still apply.
  let alive = true;

  function load(): void {
    showLoading();
    apiTable.apiUserInfo<{ info?: unknown }>({}, (res) => {
      // Comes before the checks so that the loading notice goes away on a refused or malformed
      // reply as well.
      hideLoading();
      if (!alive || res.code !== 200 || !isRecord(res.data) || !Array.isArray(res.data.info)) return;
      const info = res.data.info[0];
      if (!isRecord(info)) return;
      const id = info.userId;
      state.userId = typeof id === 'number' || typeof id === 'string' ? id : '';
      state.nick = textOf(info.nick);
      state.headImg = textOf(info.headImg);
      state.vipType = numberOf(info.vipType) || 0;
      state.svipType = numberOf(info.svipType) || 0;
      state.userName = numberOf(info.userName) || 0;
      state.phone = textOf(info.phone);
      // False just for a non-VIP user whose userName is 1; a vipType or svipType above 0 keeps it
      // true.
      state.once = !(state.userName === 1 && state.vipType <= 0 && state.svipType <= 0);
    });
  }

  async function choseImg(): Promise<void> {
    if (state.uploading) return;
    const picked = await services.imagePicker.pick({ multiple: false });
    if (!picked.ok || !picked.files[0] || !alive) return;
    state.uploading = true;
    showLoading();
    try {
      const compressed = await compressOne(picked.files[0]);
      // A picture that could not be compressed is treated like a failed upload, so both end in the
      // same toast.
      const outcome = compressed ? await uploadImage(compressed.path, 'head') : ({ ok: false } as const);
      hideLoading();
      if (!alive) return;
      if (!outcome.ok) {
        tips('上传失败!');
        return;
      }
      tips('上传成功!');
      // The new picture is shown before the server confirms it. uploading is released without
      // waiting for that reply, so another picture may be chosen meanwhile; the old one is
      // therefore put back only if this upload's picture is still showing.
      const before = state.headImg;
      state.headImg = outcome.src;
      apiTable.apiUserUpdateInfo({ headImg: outcome.src }, (res) => {
        if (res.code === 200) {
          tips('修改成功!');
          getApp().globalData.reload = 1;
        } else {
          tips('修改失败!');
          // The server kept the old picture: show that one again.
          if (alive && state.headImg === outcome.src) state.headImg = before;
        }
      });
    } finally {
      state.uploading = false;
    }
  }

  function openPop(): void {
    // The pop-up edits a copy, so closing it without saving leaves the shown nickname as it was.
    state.oldNick = state.nick;
    options.openPopup();
  }

  function closeNike(): void {
    state.oldNick = '';
  }

  function modifyUser(): void {
    // Held in a constant because closeNike empties oldNick, while the reply below still needs the
    // submitted text.
    const nick = state.oldNick;
    const problem = nickProblem(nick, state.nick);
    // null and '' are both falsy but mean opposite things: null stops silently with the pop-up
    // open, '' goes on to save.
    if (problem === null) return;
    if (problem) {
      tips(problem);
      return;
    }
    // Closes without waiting for the reply. Unlike the avatar, the nickname row changes after a
    // 200, so a refusal has nothing to undo.
    options.closePopup();
    apiTable.apiUserUpdateInfo({ nick }, (res) => {
      if (res.code === 200) {
        tips('修改成功!');
        getApp().globalData.reload = 1;
        if (alive) state.nick = nick;
      } else tips('修改失败!');
    });
  }

  function dispose(): void {
    alive = false;
  }

  return { state, load, choseImg, openPop, closeNike, modifyUser, dispose };
}
