// What the regular browser page does with a hosted page's message.
import { getApp } from '@/shell/app';
import { payOnRegularPage, type RegularPayOptions } from './payment';
import type { HostedPage, WebMessage } from './webMessage';

export function handleRegularMessage(message: WebMessage, page: HostedPage, pay: RegularPayOptions): void {
  switch (message.fun) {
    case 'pay':
      // Not awaited: the handler returns while the payment runs, and the callbacks in pay decide
      // later whether the page closes.
      void payOnRegularPage(message.data, pay);
      break;
    case 'reload':
      page.reload();
      break;
    case 'href':
      // The address is read from data, not from the message itself as on the full-screen page.
      getApp().href(String(message.data?.url ?? ''));
      break;
    default:
      break;
  }
}
