// The pop-up advertisement's record and its close rules, shared by both ad pages.
import { ref, type Ref } from 'vue';
import { navigateBack, onLoad } from '@/runtime';
import { getApp } from '@/shell/app';
import type { AdsOffer } from '@/shell/globalData';

/** `pop` 3: shown at every launch check and cannot be closed. */
export const POP_LOCKED = 3;
/** What the ad page leaves in the global data `ads` when it closes: the home then checks the sign-in. */
export const ADS_CLOSED = 1;

export function emptyOffer(): AdsOffer {
  return { id: 0, type: 1, pop: 0, img: '', url: '' };
}

/** The page's own copy of the handed-over record; anything but a record (nothing, the mark 1) is an empty offer. */
export function readOffer(value: unknown): AdsOffer {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return emptyOffer();
  return { ...(value as AdsOffer) };
}

export const canClose = (offer: AdsOffer): boolean => Number(offer.pop) !== POP_LOCKED;

/** A tap opens something only for a real offer (id not 0) with an address. */
export function hasTarget(offer: AdsOffer): boolean {
  const id = offer.id;
  const noId = id === undefined || id === null || id === '' || Number(id) === 0;
  return !noId && typeof offer.url === 'string' && offer.url !== '';
}

export interface AdsPageOptions {
  /** The native ad page marks the global data when it closes; its twin leaves it alone. */
  marksClosed: boolean;
}

export interface AdsPage {
  offer: Ref<AdsOffer>;
  closePop(): void;
  close(): void;
  locationHref(): void;
}

export function useAdsPage(options: AdsPageOptions): AdsPage {
  const offer = ref<AdsOffer>(emptyOffer());
  // Read once: later changes of the field do not reach a shown offer.
  onLoad(() => {
    offer.value = readOffer(getApp().globalData.ads);
  });

  // A second tap while the page goes back would close the page under it too.
  let leaving = false;

  function goBack(): boolean {
    if (leaving || !canClose(offer.value)) return false;
    leaving = true;
    if (options.marksClosed) getApp().globalData.ads = ADS_CLOSED;
    void navigateBack();
    return true;
  }

  function close(): void {
    goBack();
  }

  function locationHref(): void {
    const current = offer.value;
    // Going back first puts the target in the ad page's place; a locked offer stays under it.
    if (canClose(current) && !goBack()) return;
    if (hasTarget(current)) getApp().href(String(current.url));
  }

  return { offer, closePop: close, close, locationHref };
}
