// The recommended users and circles: the circles once, the users page by page. Each request
// shows the small loading animation, which stays under the list until an empty page ends it.
import { reactive } from 'vue';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { isRecord, recordsOf } from '@/shell/records';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import { textOf } from '@/shell/values';
import type { bbsInfo, commendUser, commendUserArt } from '@/types/community';

const LOADING = 1;
const ENDED = 2;

const firstPicture = (post: unknown): string => {
  const imgs = isRecord(post) && Array.isArray(post.imgs) ? post.imgs : [];
  return imgs.length ? textOf(imgs[0]) : '';
};

/** The groups of a user's posts that start with a post with pictures. */
function pictureGroups(user: Partial<commendUser>): unknown[][] {
  const groups = Array.isArray(user.artList) ? user.artList : [];
  return groups.filter((group): group is commendUserArt[] => Array.isArray(group) && firstPicture(group[0]) !== '');
}

/** A user shows when one of their groups starts with a post with pictures. */
export const showsUser = (user: Partial<commendUser>): boolean => pictureGroups(user).length > 0;

/** The tiles: the first picture of every post with pictures, group by group. */
export function tilesOf(user: Partial<commendUser>): string[] {
  return pictureGroups(user).flatMap((group) => group.map(firstPicture).filter(Boolean));
}

export interface CommendUsersDeps {
  api?: Pick<ApiTable, 'apiBbsHotBbsCommend' | 'apiBbsCommendUser'>;
}

export function createCommendUsersPage(deps: CommendUsersDeps = {}) {
  const api = deps.api ?? apiTable;
  const state = reactive({
    title: '推荐用户',
    circlelist: [] as Partial<bbsInfo>[],
    users: { list: [], page: 1, isLoading: 0 } as PagedRecord<Partial<commendUser>> & { isLoading: number },
  });

  const rule: PagedRule<Partial<commendUser>> = {
    request: (page, done) => api.apiBbsCommendUser({ page }, done),
    entries: (reply) => recordsOf<Partial<commendUser>>(isRecord(reply.data) ? reply.data.list : undefined),
    wellFormed: (reply) => isRecord(reply.data) && Array.isArray(reply.data.list),
    keep: showsUser,
    // One block per person, even when the server sends them twice.
    idOf: (user) => textOf(user.userId),
    loadingState: () => LOADING,
    moreState: LOADING,
    failedState: LOADING,
  };

  function loadUsers(refresh = false): boolean {
    return loadListPage(state.users, rule, { refresh });
  }

  return {
    state,
    start(): void {
      api.apiBbsHotBbsCommend({ type: 0 }, (reply: ApiReply) => {
        if (reply.code !== 200 || !isRecord(reply.data)) return;
        state.circlelist.push(...recordsOf<Partial<bbsInfo>>(reply.data.list));
      });
      loadUsers(true);
    },
    reachBottom(): void {
      if (state.users.isLoading !== ENDED) loadUsers();
    },
  };
}
