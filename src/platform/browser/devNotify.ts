// Development builds only: a pay provider tells the merchant's server that an order was paid.
// The development server puts a `notify_url` of its own into the orders it hands out; after a
// payment the stand-ins agreed to, they post it there, as the provider would. Addresses of any
// other origin are never called.

function notifyAddress(orderInfo: unknown): string | undefined {
  if (orderInfo && typeof orderInfo === 'object') {
    const value = (orderInfo as Record<string, unknown>).notify_url;
    return typeof value === 'string' ? value : undefined;
  }
  if (typeof orderInfo !== 'string') return undefined;
  return new URLSearchParams(orderInfo).get('notify_url') ?? undefined;
}

/** Posts the order's notification to the development server; nothing when it names none. */
export function notifyDevServer(orderInfo: unknown, origin = globalThis.location?.origin): void {
  const address = notifyAddress(orderInfo);
  if (!address || !origin) return;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return;
  }
  if (url.origin !== origin) return;
  const body = url.searchParams.toString();
  void fetch(`${url.origin}${url.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  }).catch((err: unknown) => console.info('[pay] development notification not delivered', err));
}
