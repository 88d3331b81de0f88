// The settings page's rules: the youth-mode switch, the update prompt and signing out.
import { reactive } from 'vue';
import { navigateTo, showModal } from '@/runtime';
import { services } from '@/platform';
import { apiCommon } from '@/shell/api';
import { getApp, USER_CACHE, USER_TOKEN } from '@/shell/app';
import { APP_VERSION, buildConfig } from '@/shell/config';
import { defaultUserInfo } from '@/shell/globalData';
import { tips } from '@/shell/helpers';
import { textOf } from '@/shell/values';
import { storeYoungChoice, YOUNG_OFF, YOUNG_ON } from '@/pages/pop/young/choice';

export const VERSION_PATH = 'api/home/config';
export const VERSION_CONFIG_ID = '12';
/** The newest version until the server says otherwise; older than any installed one. */
export const NO_VERSION = '2.1.0';
export const LATEST = '已是最新版本';
export const LOGIN_PAGE = '/pages/login/login';
export const DOWNLOAD_QUERY = '?browser&version=1';

/** Compares dotted versions part by part as numbers: 3.0.10 is newer than 3.0.9. */
export function isNewer(candidate: string, installed: string): boolean {
  const parts = (v: string) => v.trim().split('.').map((p) => {
    const n = parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
  const a = parts(candidate);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d) return d > 0;
  }
  return false;
}

export function useSetting() {
  const app = getApp();
  const state = reactive({
    child: false,
    version: APP_VERSION,
    newVersion: NO_VERSION,
  });

  function load(): void {
    state.child = Number(app.globalData.youngBoys) === YOUNG_ON;
    apiCommon<{ list?: unknown }>(VERSION_PATH, { id: VERSION_CONFIG_ID }, (res) => {
      if (res.code !== 200 || !res.data || !Array.isArray(res.data.list)) return;
      for (const entry of res.data.list) {
        const val = entry && typeof entry === 'object' ? textOf((entry as { val?: unknown }).val) : '';
        if (val) state.newVersion = val;
      }
    });
  }

  const hasUpdate = (): boolean => isNewer(state.newVersion, state.version);

  function toggleYoung(): void {
    state.child = !state.child;
    storeYoungChoice(state.child ? YOUNG_ON : YOUNG_OFF);
  }

  async function tapVersion(): Promise<void> {
    if (!hasUpdate()) {
      tips(LATEST);
      return;
    }
    // "确定" stands in the cancel place: only a tap on it downloads, not the back key.
    const answer = await showModal({ title: '新版本下载', content: '是否下载最新版本？', cancelText: '确定', confirmText: '取消' });
    if (answer.cancel && !answer.dismissed) app.href(`${buildConfig.DOWNLOAD_URL}${DOWNLOAD_QUERY}`);
  }

  async function logout(): Promise<void> {
    const answer = await showModal({ title: '退出用户', content: '请再次确认是否退出当前帐号？', cancelText: '取消', confirmText: '退出' });
    if (!answer.confirm) return;
    const gd = app.globalData;
    gd.autoPay = 0;
    gd.token = '';
    // Signed out for the request client too: no old user id goes out with the next calls.
    gd.hasLogin = false;
    gd.userInfo = defaultUserInfo();
    services.storage.removeSync(USER_CACHE);
    services.secure.remove(USER_TOKEN);
    await navigateTo(LOGIN_PAGE);
  }

  return { state, load, hasUpdate, toggleYoung, tapVersion, logout };
}
