// Goods descriptions come from the server as HTML. Before they are drawn they lose everything
// that could run or leave the app: scripts, event attributes, frames, embedded objects, forms and
// style sheets; links and pictures keep only web addresses (pictures also inline images).
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'];
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background'];
const INLINE_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i;

/** true for an http or https address, relative ones resolved against the document. */
export function isWebAddress(value: string, base = document.baseURI): boolean {
  try {
    const protocol = new URL(value.trim(), base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const keep =
        (name === 'href' && isWebAddress(value)) ||
        (name === 'src' && node.nodeName === 'IMG' && (isWebAddress(value) || INLINE_IMAGE.test(value.trim())));
      if (!keep) node.removeAttribute(name);
    }
    // Links never open a window of their own: the page opens them through the app.
    if (node.nodeName === 'A') node.removeAttribute('target');
  });
  purifier = made;
  return made;
}

/** The HTML with only what may be drawn inside the page. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return getPurifier().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}
