// The native waiting indicator: drawn by the platform above everything the app shows, apart
// from the runtime's toasts, so neither can take the other away.
import type { WaitingService } from '../types';

/**
 * The box takes no pointer events, so clicks pass through to whatever lies beneath it.
 */
const STYLE = [
  'position:fixed', 'left:50%', 'top:50%', 'transform:translate(-50%,-50%)', 'z-index:3000',
  'min-width:120px', 'max-width:70vw', 'padding:16px 18px', 'box-sizing:border-box', 'border-radius:8px',
  'background:rgba(0,0,0,.72)', 'color:#fff', 'font-size:14px', 'line-height:20px', 'text-align:center',
  'display:flex', 'flex-direction:column', 'align-items:center', 'gap:10px', 'pointer-events:none',
].join(';');

const SPINNER = [
  'width:26px', 'height:26px', 'border-radius:50%', 'border:3px solid rgba(255,255,255,.3)',
  'border-top-color:#fff', 'animation:pomaro-waiting-spin .8s linear infinite',
].join(';');

/**
 * The name must match the one in SPINNER's animation, or the ring stands still.
 */
const KEYFRAMES = '@keyframes pomaro-waiting-spin{to{transform:rotate(360deg)}}';

/**
 * The document is asked for at each showWaiting, not at creation, so the service can be created
 * before a document exists.
 */
export function createBrowserWaiting(getDocument: () => Document = () => document): WaitingService {
  let box: HTMLElement | null = null;

  function build(doc: Document): HTMLElement {
    const el = doc.createElement('div');
    el.setAttribute('data-waiting', '');
    el.setAttribute('role', 'status');
    el.style.cssText = STYLE;
    const style = doc.createElement('style');
    style.textContent = KEYFRAMES;
    const spinner = doc.createElement('div');
    spinner.style.cssText = SPINNER;
    const text = doc.createElement('div');
    text.setAttribute('data-waiting-text', '');
    // The keyframes travel inside the box, so they enter and leave the page with it.
    el.append(style, spinner, text);
    return el;
  }

  return {
    showWaiting(text) {
      const doc = getDocument();
      // One box is built on the first show and reused; later calls only replace its text.
      if (!box) box = build(doc);
      const label = box.querySelector('[data-waiting-text]');
      if (label) label.textContent = String(text ?? '');
      if (!box.isConnected) doc.body.appendChild(box);
    },
    closeWaiting() {
      // The box is detached but kept for the next show. Closing before any show does nothing.
      box?.remove();
    },
  };
}
