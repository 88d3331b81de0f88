// The composer's own copies of the request client, the API table and the configuration call.
// Made once per run, so its once-per-run login flag is its own; the global `appLogin` is shared.
import { createRequestClient } from '@/shell/request';
import { createApiTable } from '@/shell/api';
import { getConfig } from '@/shell/base';
import type { SYSCONFIG } from '@/types/config';

export const composerClient = createRequestClient();
export const composerApi = createApiTable(composerClient.request);

export function composerConfig(): Promise<SYSCONFIG> {
  return getConfig({ request: composerClient.request });
}
