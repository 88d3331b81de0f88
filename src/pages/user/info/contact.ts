// The customer-service page's groups: fetched at load and on pull-down, each number copied with a tap.
import { ref } from 'vue';
import { services } from '@/platform';
import { stopPullDownRefresh } from '@/runtime';
import { apiCommon, type ApiReply } from '@/shell/api';
import { tips } from '@/shell/helpers';
import type { contactEntry, contactGroup } from '@/types/user';
import { listEntries } from '../userLists';

export const CONTACT_PATH = 'api/config/contact';
export const CONTACT_GROUPS_ID = '2_3_4';
/** The page's own hours, shown for any group whose `workTime` is set, whatever its value. */
export const WORK_HOURS = '(工作时间：周一至周日 9:00-20:00)';

/** Set: neither empty nor 0 ("0" counts as 0). */
export function hasWorkTime(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  const text = String(value).trim();
  return text !== '' && Number(text) !== 0;
}

/** The group's entries that are records; anything else is left out. */
export function entriesOf(group: contactGroup): contactEntry[] {
  return Array.isArray(group.info) ? group.info.filter((e): e is contactEntry => !!e && typeof e === 'object') : [];
}

/** Copies the text; the toast only once the clipboard has taken it. */
export async function copyText(value: unknown, done: string): Promise<boolean> {
  const copied = await services.clipboard.setText(String(value ?? '')).catch(() => false);
  if (copied) tips(done);
  return copied;
}

export function useContactGroups() {
  const groups = ref<contactGroup[]>([]);

  function fetchGroups(refresh = false): void {
    apiCommon(CONTACT_PATH, { id: CONTACT_GROUPS_ID }, (reply: ApiReply) => {
      if (refresh) stopPullDownRefresh();
      if (reply.code !== 200) return;
      const list = listEntries<contactGroup>(reply);
      if (list) groups.value = list;
    });
  }

  return { groups, load: () => fetchGroups(), pullDown: () => fetchGroups(true) };
}
