/*
 * Serves fixed agreement pages as HTML under /act/info: 14 is the user agreement, 15 the privacy
 * agreement. The id in the path picks an entry from a constant table, and `page` sets its title
 * and paragraphs into a small document that carries its own styles. A number that has no entry is
 * answered with a plain 404.
 */
import { Hono } from 'hono';

// The two agreement pages the registration form links to. The app opens them in its browser
// page with the login token in the query, which these pages do not read.

interface Agreement {
  title: string;
  paragraphs: string[];
}

const AGREEMENTS: Record<string, Agreement> = {
  '14': {
    title: '用户服务协议',
    paragraphs: [
      '欢迎使用Pomaro。注册或使用本服务,即表示您已阅读并同意本协议。',
      '您应妥善保管账号和密码,不得将账号转让或借给他人使用。',
      '您在社区发布的内容应遵守法律法规和社区规范,不得侵犯他人权益。',
      '付费内容和虚拟物品一经购买,除法律另有规定外不予退还。',
      '我们可能更新本协议,更新后继续使用即视为同意新的协议。',
    ],
  },
  '15': {
    title: '隐私协议',
    paragraphs: [
      '我们重视您的隐私。本协议说明我们收集哪些信息以及如何使用。',
      '注册时我们收集您的手机号,用于登录、找回密码和账号安全。',
      '我们记录阅读和收听进度,以便在不同设备上继续。',
      '未经您的同意,我们不会向第三方提供您的个人信息,法律要求的除外。',
      '您可以随时联系客服,查询、更正或删除您的个人信息。',
    ],
  },
};

/**
 * Texts are inserted as they stand, without escaping, so an entry that needs "<" or "&" must write
 * it as an HTML entity.
 */
function page({ title, paragraphs }: Agreement): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font: 15px/1.7 system-ui, sans-serif; color: #333; background: #fff; }
  h1 { margin: 0 0 16px; font-size: 20px; text-align: center; }
  p { margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`;
}

export function agreementRoutes(): Hono {
  const app = new Hono();
  app.get('/act/info/:id', (c) => {
    const agreement = AGREEMENTS[c.req.param('id')];
    if (!agreement) return c.text('Not found', 404);
    return c.html(page(agreement));
  });
  return app;
}
