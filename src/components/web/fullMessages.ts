// What the full-screen browser page does with a hosted page's message.
import { hideLoading, navigateBack, navigateTo, showLoading, switchTab } from '@/runtime';
import { apiCommon } from '@/shell/api';
import { getApp } from '@/shell/app';
import { uploadToGameHost, type GameUploadFields } from './gameUpload';
import { payOnFullPage } from './payment';
import { savePictureToAlbum } from './savePicture';
import { answerPayBack, isEmpty, type HostedPage, type WebMessage } from './webMessage';

export const GAME_TASK_PATH = 'api/game/subTask';
export const SHARE_TASK_ID = 50008;
export const POST_EDITOR = '/pages/bbs/addTalk';

/** The post's title for a shared picture, by its kind. */
export const SHARE_TITLES: Record<string, string> = {
  zipai: '我分享了一张照片，快来跟我合照吧~',
  mingxingpian: '我的小猫带回来了一张新的明信片~',
};

/** App addresses a game names that stand for other pages. */
const HREF_ROUTES: Record<string, () => void> = {
  '/pages/index/index': () => void switchTab('/pages/index/index'),
  '/pages/bbs/addTalks': () => void navigateTo('/pages/bbs/publish'),
  '/pages/square/square': () => void switchTab('/pages/choice/choice'),
};

function openRoute(url: string): void {
  const special = HREF_ROUTES[url];
  if (special) special();
  else void navigateTo(url);
}

/** Uploads to the game host; a shared picture with a kind then opens the post editor with it. */
async function uploadPicture(fields: GameUploadFields, shareKind?: string): Promise<void> {
  showLoading();
  let reply;
  try {
    reply = await uploadToGameHost(fields);
  } finally {
    hideLoading();
  }
  if (reply.code !== 200 || isEmpty(shareKind) || !reply.url) return;
  const title = SHARE_TITLES[String(shareKind)] ?? '';
  // Encoded, so an address with its own query or a title with "&" reaches the editor whole.
  void navigateTo(`${POST_EDITOR}?url=${encodeURIComponent(reply.url)}&title=${encodeURIComponent(title)}`);
}

function token(): string {
  return String(getApp().globalData.token ?? '');
}

export function handleFullMessage(message: WebMessage, page: HostedPage): void {
  switch (message.fun) {
    case 'pay':
      void payOnFullPage(message.data, (code) => answerPayBack(page, code));
      break;
    case 'reload':
      page.reload();
      break;
    case 'save':
      if (!isEmpty(message.name)) void savePictureToAlbum(String(message.name));
      break;
    case 'upload':
      if (!isEmpty(message.name) && !isEmpty(message.goodsId)) {
        void uploadPicture({ type: 'share', goodsId: message.goodsId!, fileData: String(message.name), token: token() });
      }
      break;
    case 'share_home':
      if (!isEmpty(message.name)) {
        const kind = isEmpty(message.type) ? undefined : String(message.type);
        void uploadPicture({ type: kind ? 'card' : 'share', goodsId: 0, fileData: String(message.name), token: token() }, kind);
        // Sent alongside the upload; its answer is not needed.
        apiCommon(GAME_TASK_PATH, { taskId: SHARE_TASK_ID });
      }
      break;
    case 'href':
      if (!isEmpty(message.url)) openRoute(String(message.url));
      break;
    case 'game_out':
      getApp().globalData.reload = 1;
      void navigateBack();
      break;
    case 'header_msg':
      void navigateTo(`/pages/game/userInfo?userId=${message.userId ?? ''}`);
      break;
    default:
      break;
  }
}
