// Addresses of the app's own pictures.
/** A picture path of the app ("static/...") against the build's base; full addresses stay. */
export function assetUrl(value: string): string {
  // Server records reach here too: a picture field that is not a text names no picture.
  const path = typeof value === 'string' ? value : '';
  if (!path) return '';
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
