/*
 * Builds two HTML pages as strings and serves them from a small Hono app. Each button's message is
 * written into a `data-message` attribute as JSON; a click in the browser parses it and posts it
 * to the parent window through `pomaroPost`. Answers return as `message` events on the same
 * channel and end up as lines in the page's list. The server keeps no state between requests, and
 * the only input is the `step` of the regular page.
 */
import { Hono } from 'hono';

// Two sample pages to host in the app's browser pages, served from the app's own origin so the
// app takes their messages. Each button posts one message; `webPostMessage` shows the answers.
// The small bridge at the top is what any hosted page needs (see "Hosted web pages" in README).

/** A 48 by 48 PNG, the picture the "save", "upload" and "share_home" buttons send. */
const SAMPLE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAgUlEQVR42u3Y0QmAQAyD4ezvDs4oOIBOcPaqXE3hhwzwvbWJruO0igABAuQL2vYgRaDQ8U2m5ZqkScspSZbqNHMmlWomTKrWRKZeoEWaR5P+0YxNgF6CCjQDEyBAgAABagriuHYE2X2MPPlNe5ljc3Xs9o7rh+k+5LigMXoCApTLDfHzGSia0QgDAAAAAElFTkSuQmCC';

/**
 * Goes into the page's script as plain text. Events are handled only when they come from the
 * parent window and carry the channel name, and a `call` reaches no function but `webPostMessage`.
 * After the "next page" link the referrer is the previous sample page, not the app, so `appOrigin`
 * still fits only because both share one origin.
 */
const BRIDGE = `
(function () {
  var CHANNEL = 'pomaro.webview';
  var appOrigin = (function () {
    try { return new URL(document.referrer).origin; } catch (e) { return '*'; }
  })();
  // Posts a message to the app.
  window.pomaroPost = function (record) {
    window.parent.postMessage({ channel: CHANNEL, kind: 'post', data: record }, appOrigin);
  };
  // Carries out what the app asks when it cannot reach into this page itself.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    if (appOrigin !== '*' && event.origin !== appOrigin) return;
    var m = event.data;
    if (!m || m.channel !== CHANNEL) return;
    if (m.kind === 'call' && m.name === 'webPostMessage' && typeof window.webPostMessage === 'function') window.webPostMessage(m.arg);
    else if (m.kind === 'back') history.back();
    else if (m.kind === 'reload') location.reload();
  });
})();
`;

/**
 * The list is looked up on each call because this script runs in the head, before the list exists.
 * `textContent` shows markup in a record as plain text.
 */
const SHOW = `
window.webPostMessage = function (record) {
  var line = document.createElement('li');
  line.textContent = JSON.stringify(record);
  document.getElementById('received').appendChild(line);
};
`;

/**
 * `message` has to survive a trip through JSON: a property holding a function or `undefined` would
 * be dropped from the attribute.
 */
interface SampleButton {
  label: string;
  message: Record<string, unknown>;
}

/**
 * Already a string, so it is encoded a second time with the message around it; after the click's
 * `JSON.parse`, `orderInfo` is still JSON text.
 */
const WX_ORDER = JSON.stringify({ appid: 'wxdev0000000000000', partnerid: '1900000109', prepayid: 'wx-dev-prepay', package: 'Sign=WXPay', noncestr: 'dev', timestamp: '1700000000', sign: 'dev' });

/**
 * Arguments sit under `data` here, whereas the full-screen messages other than `pay` carry theirs
 * at the top level, so entries cannot be copied between the two lists unchanged.
 */
const REGULAR: SampleButton[] = [
  { label: '支付宝支付', message: { fun: 'pay', data: { payType: 2, orderInfo: 'app_id=dev&biz_content=dev' } } },
  { label: '微信支付', message: { fun: 'pay', data: { payType: 0, orderInfo: WX_ORDER } } },
  { label: '刷新', message: { fun: 'reload' } },
  { label: '打开漫画', message: { fun: 'href', data: { url: '/pages/book/book?bid=1' } } },
  { label: '回到首页', message: { fun: 'href', data: { url: '/pages/index/index?tabbr' } } },
];

/**
 * "save" sends a complete data URL, while "upload" and "share_home" send the bare base64 text. A
 * new `fun` here also has to be added to the list in the page test.
 */
const FULL: SampleButton[] = [
  { label: '微信支付(插件)', message: { fun: 'pay', data: { payType: 0, orderInfo: WX_ORDER } } },
  { label: '支付宝支付', message: { fun: 'pay', data: { payType: 2, orderInfo: 'app_id=dev&biz_content=dev' } } },
  { label: '微信支付', message: { fun: 'pay', data: { payType: 3, orderInfo: 'wx-runtime-order' } } },
  { label: '刷新', message: { fun: 'reload' } },
  { label: '保存图片', message: { fun: 'save', name: `data:image/png;base64,${SAMPLE_PNG}` } },
  { label: '上传卡片', message: { fun: 'upload', name: SAMPLE_PNG, goodsId: 1 } },
  { label: '分享自拍', message: { fun: 'share_home', name: SAMPLE_PNG, type: 'zipai' } },
  { label: '分享明信片', message: { fun: 'share_home', name: SAMPLE_PNG, type: 'mingxingpian' } },
  { label: '分享图片', message: { fun: 'share_home', name: SAMPLE_PNG } },
  { label: '去首页', message: { fun: 'href', url: '/pages/index/index' } },
  { label: '去发布', message: { fun: 'href', url: '/pages/bbs/addTalks' } },
  { label: '去喵圈', message: { fun: 'href', url: '/pages/square/square' } },
  { label: '看主页', message: { fun: 'header_msg', userId: 1 } },
  { label: '退出游戏', message: { fun: 'game_out' } },
];

/**
 * One pass handles all five characters, so the `&` of an entity just inserted is not escaped
 * again. The pattern and the map must list the same characters for the `!` to hold.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Titles, headings and labels are escaped here, but `extra` goes in as raw HTML, so a caller must
 * pass finished markup.
 */
function samplePage(title: string, heading: string, buttons: SampleButton[], extra = ''): string {
  // `{"fun":"reload"}` is written as `{&quot;fun&quot;:&quot;reload&quot;}`; the browser decodes
  // the attribute, so `getAttribute` returns the original JSON.
  const items = buttons
    .map((b) => `<button type="button" data-message="${escapeHtml(JSON.stringify(b.message))}">${escapeHtml(b.label)}</button>`)
    .join('\n');
  // The head script defines the functions; the one that attaches click handlers stands at the end
  // of the body, because it can only find buttons already parsed.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.5 system-ui, sans-serif; background: #fff5f7; color: #333; }
  h1 { margin: 8px 0 12px; font-size: 20px; color: #ff6b81; }
  .buttons { display: flex; flex-wrap: wrap; gap: 8px; }
  button { padding: 8px 12px; border: 0; border-radius: 16px; background: #ff8b9e; color: #fff; font-size: 14px; }
  h2 { margin: 16px 0 4px; font-size: 15px; }
  #received { margin: 0; padding-left: 20px; font-family: monospace; font-size: 13px; }
  a { color: #ff6b81; }
</style>
<script>${BRIDGE}${SHOW}</script>
</head>
<body>
<h1>${escapeHtml(heading)}</h1>
<div class="buttons">
${items}
</div>
${extra}
<h2>收到的消息</h2>
<ol id="received"></ol>
<script>
document.querySelectorAll('button[data-message]').forEach(function (button) {
  button.addEventListener('click', function () { window.pomaroPost(JSON.parse(button.getAttribute('data-message'))); });
});
</script>
</body>
</html>
`;
}

/**
 * Step 1 has a title without a number, later steps include it. On step 99 the link asks for 100,
 * which the route brings back to 99.
 */
export function regularSample(step: number): string {
  const next = step + 1;
  return samplePage(
    step > 1 ? `活动示例 ${step}` : '活动示例',
    `活动示例 · 第${step}页`,
    REGULAR,
    `<p><a href="/hosted/regular.html?step=${next}">下一页</a></p>`,
  );
}

export function fullscreenSample(): string {
  return samplePage('游戏示例', '游戏示例', FULL);
}

export function hostedRoutes(): Hono {
  const app = new Hono();
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' };
  app.get('/hosted/regular.html', (c) => {
    // Keeps the step a whole number from 1 to 99: absent, "abc" and "0" give 1, "-3" gives 1, "2x"
    // gives 2 and "250" gives 99.
    const step = Math.max(1, Math.min(99, Number.parseInt(c.req.query('step') ?? '1', 10) || 1));
    return c.body(regularSample(step), 200, html);
  });
  app.get('/hosted/fullscreen.html', (c) => c.body(fullscreenSample(), 200, html));
  return app;
}
