// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostedRoutes } from './hosted';

/**
 * Reads back the messages the buttons would post. Matching up to the next quote works because
 * quotes inside the JSON are escaped in the attribute.
 */
function messagesOf(html: string): Record<string, unknown>[] {
  // `&amp;` is undone last; done first, text such as `&amp;lt;` would wrongly end up as `<`.
  const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return [...html.matchAll(/data-message="([^"]*)"/g)].map((m) => JSON.parse(unescape(m[1])));
}

describe('hosted sample pages', () => {
  it.each([
    ['/hosted/regular.html', ['pay', 'reload', 'href']],
    ['/hosted/fullscreen.html', ['pay', 'reload', 'save', 'upload', 'share_home', 'href', 'game_out', 'header_msg']],
  ])('%s has a button for each message its browser page takes, and shows the answers', async (path, funs) => {
    const res = await hostedRoutes().request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // Comparing sets lets several buttons share a `fun`, while a missing or an unlisted one still
    // fails.
    expect(new Set(messagesOf(html).map((m) => m.fun))).toEqual(new Set(funs));
    expect(html).toContain('window.webPostMessage = function');
  });

  it('the regular page links to a next page with its own title', async () => {
    const html = await (await hostedRoutes().request('/hosted/regular.html?step=2')).text();
    expect(html).toContain('<title>活动示例 2</title>');
    expect(html).toContain('href="/hosted/regular.html?step=3"');
  });
});
