// Layout values every page can read: status bar, custom bar, width and safe-area insets (px).
import { reactive } from 'vue';
import type { DeviceInfo } from '@/platform';

export interface LayoutValues {
  StatusBar: number;
  CustomBar: number;
  SystemWidth: number;
  WindowBottom: number;
  BarTopHeight: number;
  /** The window's height (px). */
  WindowHeight: number;
}

export const layout = reactive<LayoutValues>({ StatusBar: 0, CustomBar: 45, SystemWidth: 375, WindowBottom: 0, BarTopHeight: 0, WindowHeight: 667 });

export function applyDeviceInfo(info: DeviceInfo): void {
  layout.StatusBar = info.statusBarHeight;
  layout.CustomBar = info.statusBarHeight + (info.system === 'android' ? 50 : 45);
  layout.SystemWidth = info.windowWidth;
  layout.WindowBottom = info.safeAreaInsets.bottom;
  layout.BarTopHeight = info.safeAreaInsets.top;
  layout.WindowHeight = info.windowHeight;
}
