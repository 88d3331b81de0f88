// Pure rules of the audio-drama page: time texts, the progress knob, the sleep options and
// reading the episode list out of a reply.
import { unitsToPx } from '@/components/base/screenUnits';
import type { awardItem, section } from '@/types/book';

/** The progress track: 255 px wide, starting 30 screen units from the left edge. */
export const TRACK_PX = 255;
export const TRACK_LEFT_UNITS = 30;
/** Bullet comments are grouped in blocks of five minutes of playback. */
export const BLOCK_SECONDS = 300;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as "mm:ss", or "hh:mm:ss" from an hour on. */
export function secondFormact(value: unknown): string {
  const t = Math.max(0, Math.floor(Number(value) || 0));
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const seconds = t % 60;
  return `${hours > 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}

export const elapsedText = (elapsed: number): string => (elapsed > 0 ? secondFormact(elapsed) : '00:00');

/** The five-minute block of the position: 1 to 300 s is block 1; 0 at 0. */
export const currentBlock = (elapsed: number): number => (elapsed > 0 ? Math.ceil(elapsed / BLOCK_SECONDS) : 0);

/** The knob's percent while it follows playback. */
export function followRate(elapsed: number, playTime: number): number {
  if (elapsedText(elapsed) === '00:00' || !(playTime > 0)) return 0;
  return (elapsed / playTime) * 100;
}

/** The knob's percent for a finger at `x` px on a screen `screenWidth` px wide. */
export function dragRate(x: number, screenWidth: number): number {
  const rate = ((x - unitsToPx(TRACK_LEFT_UNITS, screenWidth)) / TRACK_PX) * 100;
  return Math.min(100, Math.max(0, Number.isFinite(rate) ? rate : 0));
}

export const seekSecond = (playTime: number, rate: number): number => Math.floor((playTime * rate) / 100);

/** The sleep-timer options, by index; "播完当前章节" takes the episode's length. */
export const SLEEP_OPTIONS = ['不开启', '播完当前章节', '10分钟', '20分钟', '30分钟', '60分钟', '90分钟'] as const;
const SLEEP_SECONDS = [0, -1, 600, 1200, 1800, 3600, 5400];
export const CUSTOM_SLEEP = 10;

export function sleepSeconds(index: number, playTime: number): number {
  const seconds = SLEEP_SECONDS[index] ?? 0;
  return seconds < 0 ? Math.max(0, Math.floor(playTime) || 0) : seconds;
}

/** The custom-time picker's columns: hours "00"–"23", minutes and seconds "00"–"59". */
export function pickerColumns(): string[][] {
  const count = (n: number) => Array.from({ length: n }, (_, i) => two(i));
  return [count(24), count(60), count(60)];
}

/** The episodes of a record that carry an audio address and a number; anything else is left out. */
export function episodesOf(raw: unknown): section[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (entry): entry is section =>
      !!entry && typeof entry === 'object' && typeof (entry as section).body === 'string' && Number.isInteger(Number((entry as section).msgId)),
  );
}

/** The 0-based index to start from: the server's `msgId` − 1, held inside the list. */
export function startIndex(msgId: unknown, count: number): number {
  const n = Math.floor(Number(msgId));
  if (!Number.isFinite(n)) return 0;
  return Math.min(count - 1, Math.max(0, n - 1));
}

/** The tip strip's empty places. */
export const TIP_PLACEHOLDER: Readonly<awardItem> = Object.freeze({
  nick: '虚位以待',
  headImg: '../../static/v2.1/catFood/catRankNull.png',
});

export function padAwards(real: readonly awardItem[]): awardItem[] {
  const padded = [...real];
  while (padded.length < 3) padded.push({ ...TIP_PLACEHOLDER });
  return padded;
}
