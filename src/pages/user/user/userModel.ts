// The "我家" tab's rules: the user record (kept fresh in the global data), the membership card,
// the profile edit rule, the two switches, the bubble over the game cat and the unread counts.
import { reactive } from 'vue';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import type { UserInfo } from '@/shell/globalData';
import { tips } from '@/shell/helpers';
import { href } from '@/shell/href';
import { useStore } from '@/shell/store';
import { wholeNumber } from '@/shell/tools';
import { numberOf, textOf } from '@/shell/values';
import { showNewUser } from '@/components/guide/newUser';
import { light } from '@/components/guide/light';

export const GUIDE_STEP = 8;
export const EDIT_ONCE = '普通用户只能修改一次用户信息';
export const PROFILE_EDITOR = '/pages/login/personInfo';
/** The highest level a badge picture is drawn for. */
export const TOP_LEVEL = 4;
/** The bubble's first period; later periods take effect at the next show. */
export const FIRST_PERIOD_MS = 4000;
export const HIDDEN_PERIOD_MS = 6000;
export const SHOWN_PERIOD_MS = 3000;
const PUBLIC = 'static/v3.0/public/';

/** What the tab shows of the user record; the defaults are what shows before the first reply. */
export interface UserRecord {
  userId: number | string;
  nick: string;
  headImg: string;
  headStyle: number | string;
  ac: number | string;
  userType: number | string;
  talkNum: number | string;
  myatten: number | string;
  atten: number | string;
  coin: number | string;
  sendCoin: number | string;
  vipType: number;
  svipType: number;
  vip: string | number;
  svip: string | number;
  openGame: number | string;
  sceneId: number | string;
  userName: number;
}

export function emptyRecord(): UserRecord {
  return {
    userId: '0', nick: '', headImg: '', headStyle: 0, ac: 0, userType: 0,
    talkNum: '0', myatten: '0', atten: '0', coin: '0', sendCoin: '0',
    vipType: 0, svipType: 0, vip: 0, svip: 0, openGame: 0, sceneId: 0, userName: 1,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const shown = (value: unknown, fallback: string | number): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : fallback;

/** The shown values of a record from the server; a field of the wrong kind keeps what was shown. */
export function readRecord(info: Record<string, unknown>, before: UserRecord): UserRecord {
  const out = { ...before };
  for (const key of Object.keys(before) as Array<keyof UserRecord>) {
    if (!(key in info)) continue;
    if (key === 'vipType' || key === 'svipType' || key === 'userName') {
      const n = numberOf(info[key]);
      if (Number.isFinite(n)) out[key] = n;
    }
    else if (key === 'nick' || key === 'headImg') out[key] = textOf(info[key]);
    else (out as Record<string, unknown>)[key] = shown(info[key], before[key]);
  }
  return capLevel(out);
}

/** Only one level is capped: the SVIP one when set, else the VIP one. */
export function capLevel<T extends { vipType: number; svipType: number }>(record: T): T {
  if (record.svipType > 0) record.svipType = Math.min(record.svipType, TOP_LEVEL);
  else if (record.vipType > 0) record.vipType = Math.min(record.vipType, TOP_LEVEL);
  return record;
}

export interface MemberCard {
  style: 'vip' | 'svip' | 'plain';
  levelPictures: string[];
  text: string;
  expiry: string[];
  button: string;
  badges: { vip: boolean; svip: boolean; expert: boolean };
}

export function memberCard(r: UserRecord): MemberCard {
  const vip = r.vipType !== 0;
  const svip = r.svipType !== 0;
  const levelPictures: string[] = [];
  if (vip) levelPictures.push(`${PUBLIC}${r.vipType}.png`);
  if (svip) levelPictures.push(`${PUBLIC}pic_svip1${r.svipType}.png`);
  const expiry: string[] = [];
  if (vip) expiry.push(`${textOf(r.vip)} 到期`);
  if (svip) expiry.push(`${textOf(r.svip)} 到期`);
  if (!vip && !svip) expiry.push('您还不是会员喔');
  return {
    style: vip ? 'vip' : svip ? 'svip' : 'plain',
    levelPictures,
    text: !vip && !svip ? '开通VIP享用会员特权！' : `正在享用${vip ? 'VIP' : 'SVIP'}会员服务`,
    expiry,
    button: vip || svip ? '续费' : '开通',
    badges: { vip, svip, expert: numberOf(r.ac) === 1 },
  };
}

/** The scene picture of a user with a game scene, else nothing (the page's own picture). */
export function topPicture(r: UserRecord): string {
  if (!numberOf(r.openGame) || !numberOf(r.sceneId)) return '';
  return `${buildConfig.IMAGE_HOST}webroot/img/app/scene/${textOf(r.sceneId)}.jpg`;
}

/** Members edit as often as they like; ordinary users only until their first edit. */
export function mayEditProfile(r: UserRecord): boolean {
  const ordinary = r.svipType <= 0 && r.vipType <= 0;
  return !(r.userName === 1 && ordinary);
}

/** A stored `autoPay` counts as on unless it is unset, false, 0 or the text "0". */
export const autoPayOn = (value: unknown): boolean => !!value && value !== '0';

export function useUserTab() {
  const app = getApp();
  const gd = () => app.globalData;
  const store = useStore();
  const lamp = light();
  const state = reactive({
    openPay: 1,
    record: emptyRecord(),
    visitor: 0 as number | string,
    autoPay: false,
    lights: false,
    anima: false,
    times: FIRST_PERIOD_MS,
  });
  let timer: ReturnType<typeof setInterval> | undefined;
  let fetching = 0;

  function fetchRecord(): void {
    showLoading();
    fetching += 1;
    apiTable.apiUserInfo<{ info?: unknown; visitor?: unknown }>({}, (res) => {
      fetching = Math.max(0, fetching - 1);
      hideLoading();
      stopPullDownRefresh();
      if (res.code !== 200 || !isRecord(res.data)) return;
      const info = Array.isArray(res.data.info) ? res.data.info[0] : undefined;
      if (!isRecord(info)) return;
      state.record = readRecord(info, state.record);
      const visitor = res.data.visitor;
      state.visitor = typeof visitor === 'number' || typeof visitor === 'string' ? visitor : 0;
      // The record replaces the global one, but the login token stays the one the app signed in with.
      const { token: _ignored, ...user } = info;
      const token = gd().token;
      gd().userInfo = capLevel({ ...(user as unknown as UserInfo), token, vipType: state.record.vipType, svipType: state.record.svipType });
      app.saveGlobalData();
    });
  }

  function fetchCounts(): void {
    apiTable.apiUserNewMsg<Record<string, unknown>>({}, (res) => {
      stopPullDownRefresh();
      if (res.code !== 200 || !isRecord(res.data)) return;
      store.setNewMsg([wholeNumber(res.data.commendNum), wholeNumber(res.data.msgNum), wholeNumber(res.data.sysNum)]);
    });
  }

  function load(): void {
    if (gd().system === 'ios') state.openPay = numberOf(gd().openPay);
    fetchRecord();
    store.checkOrderData();
    state.autoPay = autoPayOn(gd().autoPay);
    showNewUser(GUIDE_STEP);
    state.lights = !!gd().lights;
    if (state.lights) lamp.open();
    else lamp.close();
  }

  function tick(): void {
    state.anima = !state.anima;
    state.times = state.anima ? SHOWN_PERIOD_MS : HIDDEN_PERIOD_MS;
  }

  function show(): void {
    if (Number(gd().reload) === 1) {
      fetchRecord();
      gd().reload = 0;
    }
    fetchCounts();
    stopBubble();
    timer = setInterval(tick, state.times);
  }

  function stopBubble(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function hide(): void {
    stopBubble();
    // A call the request client turned into the login page never answers: its spinner must not stay.
    if (fetching) {
      fetching = 0;
      hideLoading();
    }
  }

  function pullDown(): void {
    fetchRecord();
    fetchCounts();
  }

  function tapAvatar(): void {
    if (mayEditProfile(state.record)) href(PROFILE_EDITOR);
    else tips(EDIT_ONCE);
  }

  function openGame(): void {
    const url = textOf(gd().gameUrl);
    if (url) app.href(url);
  }

  function toggleAutoPay(): void {
    state.autoPay = !state.autoPay;
    gd().autoPay = state.autoPay;
    app.saveGlobalData();
  }

  function toggleLights(): void {
    state.lights = !state.lights;
    gd().lights = state.lights;
    app.saveGlobalData();
    if (state.lights) lamp.open();
    else lamp.close();
  }

  return { state, load, show, hide, pullDown, tapAvatar, openGame, toggleAutoPay, toggleLights, dispose: stopBubble };
}
