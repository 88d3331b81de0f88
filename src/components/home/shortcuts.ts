// Pages and sizes of the small home widgets (top-bar shortcuts, game cat).

export const SEARCH_PAGE = '/pages/book/search';
export const SHELF_PAGE = '/pages/mybook/mybook';

/** A picture named relative to a page ("../../static/...") as the app's own path ("static/..."). */
export function pictureAddress(path: string | undefined): string {
  const text = String(path ?? '');
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(text)) return text;
  return text.replace(/^(?:\.{1,2}\/)+/, '').replace(/^\/+/, '');
}
