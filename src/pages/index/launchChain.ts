// The checks the home runs once per launch: unread counts, the youth-mode question, the home's
// first-use guide, the daily sign-in and the pop-up advertisement. Two of them go on when the
// home shows again, after the youth-mode pop-up and after the advertisement page.
import { services } from '@/platform';
import type { StoredValue } from '@/platform';
import { navigateTo, showTabBarRedDot } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { getConfig } from '@/shell/base';
import type { AdsOffer } from '@/shell/globalData';
import { $proCache } from '@/shell/proCache';
import { useStore } from '@/shell/store';
import { wholeNumber } from '@/shell/tools';
import { showNewUser } from '@/components/guide/newUser';
import { YOUNGBOY } from '../pop/young/choice';
import type { HomeOffer, HomeState } from './homeState';

export const POPADSID = 'POPADSID';
export const POPADSTIME = 'POPADSTIME';
export const AWARDTIME = 'AWARDTIME';
/** The sign-in check asks the server at most once per server day within this lifetime. */
export const AWARDTIME_LIFETIME = 86400;
/** The home's step of the first-use guide. */
export const HOME_GUIDE_STEP = 2;
/** The tab bar's "消息" tab. */
export const MSG_TAB = 2;
export const READ_USER_AWARD = 'api/user/readUserAward';
export const YOUNG_PAGE = '/pages/pop/young';
export const ADS_PAGE = '/pages/pop/ads';
export const AWARD_PAGE = '/pages/user/awardPop?dayNum=';
/** What the ad page leaves in the global data `ads` once it has closed. */
const ADS_CLOSED = 1;

/** What the chain needs of the home page. */
export interface LaunchHome {
  state: Pick<HomeState, 'ads'>;
  /** True when the load found no usable page cache. */
  readonly reload: boolean;
  apiHomeBar(reload?: boolean): void;
}

export interface LaunchChainOptions {
  /** The store commit for the three unread counts; the app's store by default. */
  setNewMsg?: (list: number[]) => void;
}

interface NewMsgReply {
  commendNum?: unknown;
  msgNum?: unknown;
  sysNum?: unknown;
}

interface UserAwardReply {
  dayAward?: unknown;
  dayNum?: unknown;
}

/** Today's number: the device's Unix time in whole seconds, in days, rounded up. */
export function dayNumber(now = Date.now()): number {
  return Math.ceil(Math.floor(now / 1000) / 86400);
}

/** The page's offer when it is a real one (it has an id). */
function realOffer(ads: HomeOffer): AdsOffer | undefined {
  const offer = ads as Partial<AdsOffer>;
  return offer && offer.id ? (offer as AdsOffer) : undefined;
}

const isEmpty = (value: StoredValue | undefined): boolean => value === undefined || value === null || value === '';

export type LaunchChain = ReturnType<typeof useLaunchChain>;

export function useLaunchChain(home: LaunchHome, options: LaunchChainOptions = {}) {
  const store = options.setNewMsg ? undefined : useStore();
  const setNewMsg = options.setNewMsg ?? ((list: number[]) => store!.setNewMsg(list));
  const gd = () => getApp().globalData;

  /** The first step, at the home's load: everything else waits for the unread counts. */
  function start(): void {
    apiTable.apiUserNewMsg<NewMsgReply>({}, (reply) => {
      if (reply.code !== 200) {
        // Without the counts the chain stays still; a first launch still gets its tabs, or the
        // home would stay empty for the whole run.
        if (home.reload) home.apiHomeBar(true);
        return;
      }
      const data = reply.data ?? {};
      const counts = [wholeNumber(data.commendNum), wholeNumber(data.msgNum), wholeNumber(data.sysNum)];
      if (counts[0] + counts[1] + counts[2] > 0) showTabBarRedDot(MSG_TAB);
      setNewMsg(counts);
      checkYoung();
    });
  }

  function checkYoung(): void {
    const stored = services.storage.getSync(YOUNGBOY);
    if (isEmpty(stored)) {
      home.apiHomeBar(true);
      void navigateTo(YOUNG_PAGE);
      return;
    }
    showNewUser(HOME_GUIDE_STEP);
    gd().youngBoys = Number(stored) || 0;
    home.apiHomeBar(true);
    checkDayAward();
    checkPop();
  }

  /** The steps that wait for the home to show again; run before the home's own show step. */
  function show(): void {
    const app = gd();
    if (app.setYoungBoy) {
      // Back from the youth-mode pop-up.
      app.setYoungBoy = 0;
      showNewUser(HOME_GUIDE_STEP);
      home.apiHomeBar(true);
      checkPop();
    }
    if (app.ads === ADS_CLOSED) {
      // Back from the advertisement page.
      app.ads = 0;
      checkDayAward();
    }
  }

  function checkPop(): void {
    const offer = realOffer(home.state.ads);
    if (!offer) {
      checkDayAward();
      return;
    }
    gd().ads = { ...offer };
    const today = dayNumber();
    const pop = Number(offer.pop);
    if (pop === 2 || pop === 3) {
      showPopup();
      return;
    }
    const seenId = services.storage.getSync(POPADSID);
    services.storage.setSync(POPADSID, offer.id);
    if (String(seenId ?? '') !== String(offer.id)) {
      showPopup();
    } else if (pop === 1 && Number(services.storage.getSync(POPADSTIME)) !== today) {
      // Only the day rule notes the day, so an offer first shown for its new id shows once more today.
      services.storage.setSync(POPADSTIME, today);
      showPopup();
    } else {
      checkDayAward();
    }
  }

  /** The offer travels to the ad page in the global data `ads`. */
  function showPopup(): void {
    void navigateTo(ADS_PAGE);
  }

  function checkDayAward(): void {
    const systime = gd().systime;
    if ($proCache.get(AWARDTIME) !== systime) {
      // Noted before asking, so a failed request is not repeated within the day either.
      $proCache.set(AWARDTIME, systime, AWARDTIME_LIFETIME);
      apiTable.apiCommon<UserAwardReply>(READ_USER_AWARD, {}, (reply) => {
        const data = reply.code === 200 ? reply.data : undefined;
        // 0: today's reward is not claimed yet.
        if (!data || (data.dayAward !== 0 && data.dayAward !== '0')) return;
        void navigateTo(AWARD_PAGE + encodeURIComponent(String(data.dayNum ?? '')));
      });
    }
    getConfig()
      .then((config) => {
        const app = gd();
        if (Array.isArray(config.headStyle)) app.headStyleConfig = config.headStyle;
        if (Array.isArray(config.popStyle)) app.popStyle = config.popStyle;
      })
      // A failed configuration keeps the copies from before.
      .catch(() => {});
  }

  return { start, show, checkYoung, checkPop, showPopup, checkDayAward };
}
