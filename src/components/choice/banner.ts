// The community feeds' banner strips: each asks its own server slot and keeps what it had when a
// reply brings nothing usable.
import { ref, type Ref } from 'vue';
import { apiCommon } from '@/shell/api';
import type { bannerItem } from '@/types/home';

export const BANNER_PATHS = {
  choice: 'api/home/readBannerData/7/5/1',
  circles: 'api/home/readBannerData/8/5/1',
  join: 'api/home/readBannerData/9/5/1',
} as const;

export interface FeedBanner {
  banner: Ref<bannerItem[]>;
  fetch(): void;
}

export function useFeedBanner(path: string): FeedBanner {
  const banner = ref<bannerItem[]>([]);
  function fetch(): void {
    apiCommon(path, {}, (reply) => {
      if (reply.code !== 200) return;
      const list = (reply.data as { bannerList?: unknown } | undefined)?.bannerList;
      if (!Array.isArray(list)) return;
      banner.value = list.filter((b): b is bannerItem => !!b && typeof b === 'object' && typeof (b as bannerItem).img === 'string');
    });
  }
  return { banner, fetch };
}
