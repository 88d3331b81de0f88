import type { Services } from './types';
import { createBrowserServices } from './browser';

export type * from './types';

// The one place the app reaches the device. Tests swap services in with `installServices`;
// callers read `services.x` at call time, so a swap takes effect everywhere at once.
export const services: Services = createBrowserServices();

export function installServices(replacements: Partial<Services>): void {
  Object.assign(services, replacements);
}
