// Only web pages go into a web view: a "javascript:" or "data:" address would run inside the
// app's own origin, where the login is kept. Relative addresses resolve against the app's page.

function base(): string {
  return typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
}

function protocolOf(url: string): string {
  try {
    return new URL(url, base()).protocol;
  } catch {
    return '';
  }
}

export function isWebAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** The log line for a refused address: its scheme only, never the rest (it may hold a token). */
export function refusedAddressLine(url: string): string {
  return `[webview] refused an address of scheme "${protocolOf(url) || 'unknown'}": only http and https pages open here`;
}
