/*
 * Serves one fixed HTML page at `/download/` from a string that carries its own styles. The
 * function returns a new Hono app for the caller to mount.
 */
import { Hono } from 'hono';

// The app's download page, as the settings page opens it in the system browser.
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Pomaro 下载</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;background:#fff5f6;color:#333}
h1{margin-top:80px;color:#fd6b7c}a{display:inline-block;margin:12px;padding:12px 28px;border-radius:24px;background:#fd6b7c;color:#fff;text-decoration:none}</style>
</head><body><h1>Pomaro</h1><p>漫画与广播剧，一个App就够了</p>
<a href="#android">Android 下载</a><a href="#ios">iOS 下载</a></body></html>`;

export function downloadRoutes(): Hono {
  const app = new Hono();
  app.get('/download/', (c) => c.html(PAGE));
  // Hono treats the path with and without the final slash as different routes by default, so this
  // one sends the short form on without looping.
  app.get('/download', (c) => c.redirect('/download/'));
  return app;
}
