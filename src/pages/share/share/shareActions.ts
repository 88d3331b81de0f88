// What the share sheet does with its record: the link it writes, the six targets and the share
// counter of the day's tasks.
import { services } from '@/platform';
import { navigateBack, showActionSheet } from '@/runtime';
import { apiCommon } from '@/shell/api';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { tips } from '@/shell/helpers';
import type { shareConfig, shareTarget, shareTargetName } from '@/types/social';

export const DEFAULT_TITLE = 'TindrelAPP';
export const DEFAULT_ABOUT = '我正在使用TindrelAPP，赶紧跟我一起来体验！';
export const REPORT_PATH = 'api/home/report';
export const REPORT_REASONS = ['色情、政治等敏感信息', '广告信息或骚扰用户', '侵权盗用行为'];

const ICONS = '../../static/v3.0/book/';

export const SHARE_TARGETS: readonly shareTarget[] = [
  { text: '微信', icon: `${ICONS}ic_wechat.png`, name: 'wx' },
  { text: '朋友圈', icon: `${ICONS}ic_moment.png`, name: 'wxf' },
  { text: 'QQ', icon: `${ICONS}ic_qq.png`, name: 'qq' },
  { text: '新浪微博', icon: `${ICONS}ic_qqzone.png`, name: 'sina' },
  { text: '复制链接', icon: `${ICONS}ic_link.png`, name: 'fuzhi' },
  { text: '举报', icon: `${ICONS}jubao.png`, name: 'jubao' },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A field as the text it goes into the link as; absent fields go as nothing. */
function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : '';
}

export function defaultRecord(): shareConfig {
  return {
    title: DEFAULT_TITLE,
    about: DEFAULT_ABOUT,
    img: `${buildConfig.IMAGE_HOST}webroot/img/appLogo.png`,
    url: buildConfig.SHARE_URL,
  };
}

/** The record ready to share: its link written and an empty description replaced. */
export function prepareRecord(held: unknown): shareConfig {
  if (!isRecord(held) || Object.keys(held).length === 0) return defaultRecord();
  const record: shareConfig = { ...held };
  record.url = `${buildConfig.SHARE_URL}?type=${part(record.type)}&id=${part(record.id)}`;
  if (typeof record.about !== 'string' || !record.about) record.about = DEFAULT_ABOUT;
  return record;
}

/** Counts a share toward the day's task, before it is attempted. */
export function shareSuccess(): void {
  const app = getApp();
  const task = app.getTaskData();
  app.globalData.taskData = { ...task, share: (Number(task.share) || 0) + 1 };
  app.saveGlobalData();
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function shareResult(sent: boolean): void {
  tips(sent ? '分享成功' : '分享失败');
}

export function wechat(record: shareConfig, scene: '0' | '1'): void {
  try {
    services.wechat.sendShareReq(
      {
        appid: buildConfig.WECHAT_APPID,
        scene,
        message: {
          title: text(record.title),
          description: text(record.about),
          thumb: text(record.img),
          media: { type: 7, webpageUrl: text(record.url) },
        },
      },
      (result) => shareResult(!!result && Number(result.code) === 0),
    );
  } catch (err) {
    console.error(err);
    shareResult(false);
  }
}

export function systemShare(record: shareConfig, target: 'qq' | 'sina'): void {
  services.systemShare
    .shareWeb({ target, href: text(record.url), title: text(record.title), summary: text(record.about), imageUrl: text(record.img) })
    .then(shareResult, () => shareResult(false));
}

export function copyLink(record: shareConfig): void {
  services.clipboard.setText(text(record.url)).then(
    (copied) => {
      if (copied) tips('复制成功！');
    },
    () => {},
  );
}

/** Closes the sheet, then asks for a reason; the report is confirmed only once the server has it. */
async function report(record: shareConfig): Promise<void> {
  await navigateBack();
  const { tapIndex } = await showActionSheet({ itemList: REPORT_REASONS });
  if (tapIndex < 0) return;
  apiCommon(REPORT_PATH, { tabIndex: tapIndex, type: text(record.type), bindId: text(record.id) }, (reply) => {
    tips(reply.code === 200 ? '举报成功!' : '操作失败');
  });
}

/** Runs the target named, on the record the page took when it loaded. */
export function shareFun(name: shareTargetName, held: unknown): void {
  const record = prepareRecord(held);
  switch (name) {
    case 'fuzhi':
      copyLink(record);
      return;
    case 'jubao':
      report(record).catch((err: unknown) => console.error(err));
      return;
    case 'wx':
    case 'wxf':
      shareSuccess();
      wechat(record, name === 'wx' ? '0' : '1');
      return;
    case 'qq':
    case 'sina':
      shareSuccess();
      systemShare(record, name);
      return;
  }
}
