// The youth-mode choice: kept in the global data for this run (the request client sends it
// with every call) and under YOUNGBOY for the next launch. The home reads YOUNGBOY at launch.
import { services } from '@/platform';
import { getApp } from '@/shell/app';

export const YOUNGBOY = 'YOUNGBOY';

/** 1 youth mode on, 2 off; 0 (never chosen) is never stored. */
export type YoungChoice = 1 | 2;
export const YOUNG_ON: YoungChoice = 1;
export const YOUNG_OFF: YoungChoice = 2;

export function storeYoungChoice(choice: YoungChoice): void {
  getApp().globalData.youngBoys = choice;
  services.storage.setSync(YOUNGBOY, choice);
}
