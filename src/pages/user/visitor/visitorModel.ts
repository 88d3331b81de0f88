// Who has looked at the user's page, page by page. A failed page leaves the list as it was and
// ready to ask for the same page again at the next bottom reach.
import { apiCommon } from '@/shell/api';
import { usePagedList } from '@/shell/usePagedList';
import type { visitorItem } from '@/types/user';
import { hasList, listEntries, waitingState } from '../userLists';

export const VISITORS_PATH = 'api/user/visitorsList';

export function useVisitors() {
  return usePagedList<visitorItem>({
    request: (page, done) => apiCommon(VISITORS_PATH, { page }, done),
    entries: (reply) => listEntries<visitorItem>(reply),
    wellFormed: hasList,
    loadingState: waitingState,
  });
}
