/*
 * Checks how user agent facts turn into a system name and a model, and what the browser device
 * service answers. The first suite passes fixed facts straight to the two pure functions. The
 * second builds the service itself, with injected facts or a stubbed screen, and watches when and
 * how it answers. Fake timers and stubbed globals are undone after each test there, so the real
 * timer in the last test can fire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevice, modelOf, systemNameOf } from './device';

/**
 * The desktop-site iPad and the Mac share one agent string, so only the touch point count can tell
 * them apart.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidReduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

describe('device system name and model', () => {
  // Columns are label, agent, platform, touch points, expected system and expected model. The
  // reduced Android agent names its model "K", which is passed over, so the platform "Linux
  // armv8l" stands in. For "FreeBSD amd64" the system is the first word in lower case, while the
  // model keeps the whole text.
  it.each([
    ['iPhone', UA.iphone, 'iPhone', 5, 'ios', 'iPhone'],
    ['iPad', UA.ipad, 'iPad', 5, 'ios', 'iPad'],
    ['iPad asking for the desktop site', UA.ipadDesktop, 'MacIntel', 5, 'ios', 'MacIntel'],
    ['a Mac', UA.ipadDesktop, 'MacIntel', 0, 'macos', 'MacIntel'],
    ['Android', UA.android, 'Linux armv8l', 5, 'android', 'SM-S918B'],
    ['Android with a reduced agent', UA.androidReduced, 'Linux armv8l', 5, 'android', 'Linux armv8l'],
    ['Windows', UA.windows, 'Win32', 0, 'windows', 'Win32'],
    ['Linux', UA.linux, 'Linux x86_64', 0, 'linux', 'Linux x86_64'],
    ['an unknown platform', 'Mozilla/5.0', 'FreeBSD amd64', 0, 'freebsd', 'FreeBSD amd64'],
  ])('%s', (_label, userAgent, platform, maxTouchPoints, system, model) => {
    const facts = { userAgent, platform, maxTouchPoints };
    expect(systemNameOf(facts)).toBe(system);
    expect(modelOf(facts)).toBe(model);
  });
});

describe('device info', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('answers later, with the app column width capped at 480', async () => {
    // Faked before getInfo is called, so the macrotask it waits for runs only when the clock is
    // advanced.
    vi.useFakeTimers();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const device = createBrowserDevice(() => ({ userAgent: UA.iphone, platform: 'iPhone', maxTouchPoints: 5 }));
    let info: Awaited<ReturnType<typeof device.getInfo>> | undefined;
    void device.getInfo().then((answer) => (info = answer));
    // One microtask turn must not be enough for an answer to arrive.
    await Promise.resolve();
    expect(info).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(info).toMatchObject({ system: 'ios', model: 'iPhone', windowWidth: 480, windowHeight: 800 });
    expect(info?.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // The hidden element used to measure the insets has to be gone once the answer is given.
    expect(document.body.children).toHaveLength(0);
  });

  it('swallows a refused or missing portrait lock', async () => {
    expect(() => createBrowserDevice().lockPortrait()).not.toThrow();
    const lock = vi.fn(() => Promise.reject(new Error('not in full screen')));
    vi.stubGlobal('screen', { orientation: { lock } });
    createBrowserDevice().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // A macrotask passes before the test ends, so a rejection left unhandled would surface here
    // and fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
