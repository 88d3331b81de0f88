// The API table: the one place where pages name the server's endpoints. Each wrapper only
// forwards its fields and callback to `request` with its path, written exactly as the server
// expects it (a leading or trailing slash is part of the path).
import { request as defaultRequest, type ApiCallback, type ApiFields, type RequestFn } from './request';

export type { ApiCallback, ApiFields, ApiReply, ApiValue, RequestFn } from './request';
export { request } from './request';

export const apiPaths = {
  apiHomeBan: 'api/home/ban',
  apiBbsFind: 'api/bbs/find',
  apiDaramInfo: 'api/daram/info',
  apiBbsHotBbsCommend: 'api/bbs/hotBbsCommend',
  apiCommendLoadMore: 'api/home/loadMore',
  apiReload: 'api/home/reloadData',
  apiHome: 'api/home/commendIndex',
  apiBookInfo: 'api/cartoon/info',
  apiBookMsg: 'api/cartoon/msg',
  apiBookRand: 'api/cartoon/rand',
  apiBookAward: 'api/cartoon/awardList',
  apiUserAddAtten: 'api/user/addAtten',
  apiUserAddMsg: 'api/cartoon/addMsg',
  apiCartoonSendAward: 'api/cartoon/sendAward',
  apiCartoonSection: '/api/cartoon/section',
  apiCartoonSectionInfo: 'api/cartoon/sectionInfo',
  apiCartoonLists: 'api/cartoon/lists',
  apiUserLogin: 'api/user/login',
  apiUserRegister: 'api/user/register',
  apiUserFindPwd: 'api/user/findPwd',
  apiUserSendMsg: 'api/user/sendMsg',
  apiBbsCommendUser: 'api/bbs/commendUser',
  apiBbsHotTalk: 'api/bbs/hotTalk',
  apiBbsAddTalk: 'api/bbs/addTalk',
  apiBbsBbsList: 'api/bbs/bbsList',
  apiUserAtten: 'api/user/atten',
  apiUserDelAtten: 'api/user/delAtten',
  apiUserInfo: 'api/user/userInfo',
  apiUserPay: 'api/user/pay',
  apiUserSignAward: 'api/user/signAward',
  apiUserReadLog: 'api/user/readLog',
  apiUserDelReadLog: 'api/user/delReadLog',
  apiUserUserAttenList: 'api/user/userAttenList',
  apiUserBbsAttenList: 'api/user/bbsAttenList',
  apiUserTalkList: 'api/user/talkList',
  apiBbsUserTalk: 'api/bbs/userTalk',
  apiUserBook: 'api/user/userBook',
  apiUserAddUserAtten: 'api/user/addUserAtten',
  apiUserAddAttenBbs: 'api/user/addAttenBbs',
  apiUserBaseInfo: 'api/user/userBaseInfo',
  apiBbsInfo: 'api/bbs/bbsInfo',
  apiBbsBbsTalkList: 'api/bbs/bbsTalkList',
  apiBbsTalkInfo: 'api/bbs/talkInfo',
  apiBbsTalkList: 'api/bbs/talkList',
  apiBbsAddMsg: 'api/bbs/addMsg',
  apiBbsMsg: 'api/bbs/msg',
  apiUserMsg: 'api/user/getMsg',
  apiBbsArtInfo: 'api/bbs/artInfo',
  apiBbsAddCommend: 'api/bbs/addCommend',
  apiUserWechatLogin: 'api/user/wechatLogin',
  apiUserUpdateInfo: 'api/user/updateInfo',
  apiBbsHotTalkCommend: 'api/bbs/hotTalkCommend',
  apiCartoonAddCommend: 'api/cartoon/addCommend',
  apiUserDeleteTalk: 'api/user/deleteTalk',
  apiPayOrder: 'api/pay/creatPayOrder',
  apiUserNewMsg: 'api/user/readNewMsg',
} as const;

export type ApiWrapperName = keyof typeof apiPaths;

/** One fixed endpoint: the form fields and an optional callback. */
export type ApiWrapper = <T = unknown>(fields: ApiFields, callback?: ApiCallback<T>) => void;

/** Any other path of the API host. */
export type ApiCommon = <T = unknown>(path: string, fields: ApiFields, callback?: ApiCallback<T>) => void;

export type ApiTable = { readonly [K in ApiWrapperName]: ApiWrapper } & {
  readonly apiCommon: ApiCommon;
  readonly request: RequestFn;
};

/**
 * Builds a table over a request function. The composer page runs its own client (its own
 * once-per-run login flag) and builds its own table over it.
 */
export function createApiTable(send: RequestFn = defaultRequest): ApiTable {
  const wrappers = {} as Record<ApiWrapperName, ApiWrapper>;
  for (const name of Object.keys(apiPaths) as ApiWrapperName[]) {
    const path = apiPaths[name];
    wrappers[name] = (fields, callback) => send(path, fields, callback);
  }
  const apiCommon: ApiCommon = (path, fields, callback) => send(path, fields, callback);
  return Object.freeze({ ...wrappers, apiCommon, request: send });
}

export const apiTable: ApiTable = createApiTable();
export const apiCommon: ApiCommon = apiTable.apiCommon;
