// Pictures drawn on request, so the sample data needs no image files.

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/** A stable hue for any key. */
export function hueOf(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

export interface PictureSpec {
  width: number;
  height: number;
  hue: number;
  title?: string;
  subtitle?: string;
  /** Round picture (avatars). */
  round?: boolean;
  /** A cover's drawing: shapes instead of words, as the pages draw the title beside or over it. */
  scene?: boolean;
}

/** A sun and two hills in the picture's own colours: a cover that carries no words. */
function sceneOf(width: number, height: number, hue: number): string {
  const sun = Math.round(Math.min(width, height) * 0.16);
  const far = `M0 ${height * 0.72} Q${width * 0.3} ${height * 0.48} ${width * 0.62} ${height * 0.7} T${width} ${height * 0.62} V${height} H0Z`;
  const near = `M0 ${height * 0.86} Q${width * 0.45} ${height * 0.66} ${width} ${height * 0.84} V${height} H0Z`;
  return [
    `<circle cx="${Math.round(width * 0.72)}" cy="${Math.round(height * 0.3)}" r="${sun}" fill="hsl(${(hue + 180) % 360},90%,85%)" fill-opacity="0.9"/>`,
    `<path d="${far}" fill="hsl(${(hue + 20) % 360},45%,35%)" fill-opacity="0.55"/>`,
    `<path d="${near}" fill="hsl(${(hue + 40) % 360},40%,25%)" fill-opacity="0.7"/>`,
  ].join('');
}

export function drawPicture({ width, height, hue, title = '', subtitle = '', round = false, scene = false }: PictureSpec): string {
  const size = Math.max(14, Math.round(Math.min(width / Math.max(4, title.length + 1), height / 4)));
  const small = Math.max(10, Math.round(size * 0.55));
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="url(#g)"/>`
    : `<rect width="${width}" height="${height}" fill="url(#g)"/>`;
  const titleY = subtitle ? height / 2 - small * 0.4 : height / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,42%)"/>`,
    `</linearGradient></defs>`,
    shape,
    scene ? sceneOf(width, height, hue) : '',
    title
      ? `<text x="50%" y="${titleY}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text>`
      : '',
    subtitle
      ? `<text x="50%" y="${titleY + size * 0.9}" font-family="sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.85" text-anchor="middle" dominant-baseline="middle">${escapeXml(subtitle)}</text>`
      : '',
    `</svg>`,
  ].join('');
}

/** An avatar frame: a ring with an open middle. */
export function drawFrame(hue: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<circle cx="120" cy="120" r="105" fill="none" stroke="hsl(${hue},80%,60%)" stroke-width="18"/>`,
    `<circle cx="120" cy="22" r="16" fill="hsl(${(hue + 40) % 360},85%,65%)"/>`,
    '</svg>',
  ].join('');
}
