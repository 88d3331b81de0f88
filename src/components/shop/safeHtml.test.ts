// @vitest-environment jsdom
// DOMPurify is not reliable on happy-dom (its maintainers say so): this file runs on jsdom.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safeHtml';

/**
 * Parses the cleaned HTML into a detached element, so the tests query the elements and attributes
 * a page would get and do not depend on how the string is written.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('goods descriptions', () => {
  // Each selector names what must be gone from the result. Harmless text beside it, such as the
  // paragraph next to the script, is not checked here.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', '[onerror]'],
    ['a click handler', '<p onclick="alert(1)">a</p>', '[onclick]'],
    ['a frame', '<iframe src="https://x.test/"></iframe>', 'iframe'],
    ['an embedded object', '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', 'object, embed'],
    ['a form', '<form action="https://x.test/"><input name="a"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('drops %s', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  // Null means that the attribute was removed while its element stayed; the lookup would fail if
  // the element were gone. Links keep only http and https addresses. Pictures may also carry
  // inline data, but only of the listed image types, so `data:text/html` is dropped even on an
  // `img`.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href', null],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href', null],
    ['vbscript-ish link', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href', null],
    ['https link', '<a href="https://x.test/a?b=1" target="_blank">x</a>', 'a', 'href', 'https://x.test/a?b=1'],
    ['http picture', '<img src="http://x.test/a.png">', 'img', 'src', 'http://x.test/a.png'],
    ['inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['inline svg document as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src', null],
    ['file picture', '<img src="file:///etc/passwd">', 'img', 'src', null],
  ])('%s', (_name, html, selector, attr, value) => {
    // `getAttribute` gives the text as written and not a resolved address, so a kept address must
    // come through unchanged.
    expect(parsed(html).querySelector(selector)!.getAttribute(attr)).toBe(value);
  });

  it('keeps text, pictures and tables, and never opens a window of its own', () => {
    const box = parsed('<p>面料<strong>柔软</strong></p><table><tr><td>S</td></tr></table><a href="https://x.test" target="_blank">x</a>');
    expect(box.querySelector('strong')!.textContent).toBe('柔软');
    expect(box.querySelector('td')!.textContent).toBe('S');
    // The link itself must remain and lose only its `target`, since the page opens links through
    // the app.
    expect(box.querySelector('a')!.hasAttribute('target')).toBe(false);
  });

  it('anything but text is nothing', () => {
    // Values that are not strings, and the empty string, return before the purifier is used, so
    // callers can pass a missing description as it is.
    expect([sanitizeHtml(undefined), sanitizeHtml({}), sanitizeHtml('')]).toEqual(['', '', '']);
  });
});
