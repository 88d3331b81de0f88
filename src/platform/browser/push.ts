import type { PushMessage, PushService } from '../types';
import { logOnce } from './logOnce';

type PushHandler = (message: PushMessage) => void;

interface PushHandlers {
  receive: PushHandler[];
  click: PushHandler[];
}

// A browser tab has no push source; the handlers are kept so development and tests can hand
// a message in through deliverPushForDevelopment.
const registered = new Set<PushHandlers>();

export function createBrowserPush(): PushService {
  const handlers: PushHandlers = { receive: [], click: [] };
  registered.add(handlers);
  return {
    onReceive(handler) {
      logOnce('push', 'no push messages in the browser; handlers kept for development delivery');
      handlers.receive.push(handler);
    },
    onClick(handler) {
      handlers.click.push(handler);
    },
  };
}

/** Development and test hook: delivers a message as if the push service had sent or tapped it. */
export function deliverPushForDevelopment(message: PushMessage, event: 'receive' | 'click' = 'receive'): void {
  for (const handlers of registered) {
    for (const handler of handlers[event]) handler(message);
  }
}
