import type { DeviceInfo, DeviceService, SafeAreaInsets } from '../types';
import { nextMacrotask } from '../storageCodec';

/** The app is laid out as a phone-wide column; wider windows get margins, not a wider app. */
export const APP_COLUMN_MAX_WIDTH = 480;
export const RUNTIME_VERSION = 'web-1';

export interface AgentFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

function currentAgent(): AgentFacts {
  return {
    userAgent: navigator.userAgent ?? '',
    platform: navigator.platform ?? '',
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

/** Lower-case system name: "ios" and "android" for phones, else the desktop platform's name. */
export function systemNameOf({ userAgent, platform, maxTouchPoints }: AgentFacts): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  // iPads ask for the desktop site and then introduce themselves as a Mac with a touch screen.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  const source = `${platform} ${userAgent}`;
  if (/Win/i.test(source)) return 'windows';
  if (/Mac/i.test(source)) return 'macos';
  if (/CrOS/i.test(source)) return 'chromeos';
  if (/Linux|X11/i.test(source)) return 'linux';
  const word = platform.trim().split(/\s+/)[0];
  return word ? word.toLowerCase() : 'unknown';
}

export function modelOf({ userAgent, platform }: AgentFacts): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) return apple[1];
  // "Android 14; Pixel 8 Build/..." or "Android 14; Pixel 8)": the model sits after the version.
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android && android[1].trim() && android[1].trim() !== 'K') return android[1].trim();
  return platform || 'browser';
}

/** The safe-area insets the browser reports through CSS env(); 0 where it reports none. */
export function measureSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 };
  if (!doc.body) return zero;
  const probe = doc.createElement('div');
  probe.style.cssText = [
    'position:fixed', 'top:0', 'left:0', 'width:0', 'height:0', 'visibility:hidden', 'pointer-events:none',
    'padding-top:env(safe-area-inset-top,0px)', 'padding-bottom:env(safe-area-inset-bottom,0px)',
    'padding-left:env(safe-area-inset-left,0px)', 'padding-right:env(safe-area-inset-right,0px)',
  ].join(';');
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined): number => {
      const n = parseFloat(value ?? '');
      return Number.isFinite(n) ? n : 0;
    };
    return {
      top: px(style?.paddingTop),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
      right: px(style?.paddingRight),
    };
  } finally {
    probe.remove();
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export function createBrowserDevice(agent: () => AgentFacts = currentAgent): DeviceService {
  return {
    systemName: () => systemNameOf(agent()),
    async getInfo(): Promise<DeviceInfo> {
      await nextMacrotask();
      const facts = agent();
      const insets = measureSafeAreaInsets();
      return {
        system: systemNameOf(facts),
        model: modelOf(facts),
        // No status bar of our own in a browser: it is the top inset where the browser draws under one.
        statusBarHeight: insets.top,
        windowWidth: Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH),
        windowHeight: window.innerHeight,
        safeAreaInsets: insets,
      };
    },
    lockPortrait() {
      // Most browsers only allow the lock in full screen; elsewhere it rejects and we stay as we are.
      try {
        const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
        orientation?.lock?.('portrait-primary')?.catch(() => undefined);
      } catch {
        // Not supported at all: nothing to do.
      }
    },
    installChannel: () => (import.meta.env.VITE_INSTALL_CHANNEL ?? '').trim(),
    runtimeVersion: () => RUNTIME_VERSION,
  };
}
