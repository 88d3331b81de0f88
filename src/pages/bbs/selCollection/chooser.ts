// The album chooser: the user's own albums, reloaded from page 1 on every show, one of them (or
// none) marked, and the choice handed back to the editor under `selCollection`.
import { reactive } from 'vue';
import { services } from '@/platform';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { isRecord } from '@/shell/records';
import { loadListPage, type PagedRecord } from '@/shell/usePagedList';
import { numberOf, textOf } from '@/shell/values';
import type { albumInfo } from '@/types/publish';

export const SEL_COLLECTION = 'selCollection';
export const ALBUM_LIST = 'api/album/albumList';
const ENDED = 2;

export interface ChooserDeps {
  api?: Pick<ApiTable, 'apiCommon'>;
  storage?: { getSync(key: string): unknown; setSync(key: string, value: unknown): void };
  back?: () => void;
}

function albumsOf(reply: ApiReply): unknown[] | undefined {
  return isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : undefined;
}

/** An album record as stored or sent; anything without an id is none. */
export function storedAlbum(value: unknown): albumInfo | '' {
  let record = value;
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      record = JSON.parse(value);
    } catch {
      return '';
    }
  }
  return isRecord(record) && numberOf(record.albumId) > 0 ? (record as albumInfo) : '';
}

export function createChooser(deps: ChooserDeps = {}) {
  const api = deps.api ?? apiTable;
  const storage = deps.storage ?? services.storage;
  const record = reactive<PagedRecord<albumInfo> & { isLoading: number }>({ list: [], page: 1, isLoading: 0 });
  const state = reactive({ selColl: '' as albumInfo | '', selAlbumId: 0 });

  function load(reset = false): boolean {
    if (!reset && record.isLoading === ENDED) return false;
    return loadListPage(
      record,
      {
        request: (page, done) => api.apiCommon(ALBUM_LIST, { page }, done),
        entries: (reply) => albumsOf(reply)?.filter((a): a is albumInfo => isRecord(a)) as albumInfo[] | undefined,
        wellFormed: (reply) => albumsOf(reply) !== undefined,
        loadingState: () => 1,
      },
      { refresh: reset },
    );
  }

  function choose(album: albumInfo | ''): void {
    state.selColl = album;
    state.selAlbumId = album ? numberOf(album.albumId) : 0;
  }

  return {
    record,
    state,
    /** Once, when the page is made. */
    created(): void {
      choose(storedAlbum(storage.getSync(SEL_COLLECTION)));
    },
    /** Every show: the albums afresh. */
    shown: () => load(true),
    load,
    choose,
    isChosen: (album: albumInfo): boolean => state.selAlbumId !== 0 && numberOf(album.albumId) === state.selAlbumId,
    confirm(): void {
      storage.setSync(SEL_COLLECTION, state.selColl);
      deps.back?.();
    },
    countText: (album: albumInfo): string => `${textOf(album.chapterCount) || '0'}篇内容`,
  };
}
