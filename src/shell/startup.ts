// The launch: runs once, before the entry page opens. Nothing here waits for the network.
import { services } from '@/platform';
import { navigateTo, onAppHide, onAppShow, setMidButtonHandler } from '@/runtime';
import { getApp, restoreGlobalData } from './app';
import { applyDeviceInfo } from './layout';
import { useStore } from './store';

export function launch(): void {
  console.log('onLaunch');

  // Has to come first: the steps below read the restored user id and overwrite some restored
  // fields.
  if (!restoreGlobalData()) console.log('user cache none');
  const gd = getApp().globalData;
  const store = useStore();

  services.push.onReceive((message) => store.updatePushMessage(message));
  services.push.onClick(() => {});

  gd.system = services.device.systemName().toLowerCase();
  if (gd.system === 'ios') {
    gd.openPay = 0;
    gd.vheight = '110%';
  }
  services.device.lockPortrait();

  // Not awaited: the entry page may open before the layout values arrive, and a failure is only
  // logged.
  services.device
    .getInfo()
    .then(applyDeviceInfo)
    .catch((err: unknown) => console.error('device info unavailable', err));

  // A restored record is taken whole and may lack `userInfo`; the check then gets 0, as for a
  // signed-out user.
  services.updater.check(gd.userInfo?.userId ?? 0);

  setMidButtonHandler(() => {
    void navigateTo('/pages/bbs/publish', { animationType: 'slide-in-bottom' });
  });

  store.readUserAtten();
  store.readBbsList();
  store.startDownTime();

  onAppShow(() => console.log('App Show'));
  onAppHide(() => console.log('App Hide'));
}
