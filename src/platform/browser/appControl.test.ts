/*
 * Checks that web addresses and app paths reach `window.open` unchanged, while script and data
 * addresses never do.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppControl } from './appControl';

describe('openInSystemBrowser', () => {
  it.each([
    ['https://example.com/a?token=1', true],
    ['/pages/web/web', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s opened: %s', (url, opened) => {
    // With `noopener` the real call returns null as well, and the mock keeps windows from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    createBrowserAppControl().openInSystemBrowser(url);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
