import type { RouteModule } from '../context';

interface DemoPage {
  title: string;
  body: string;
}

const PAGES: Record<string, DemoPage> = {
  demo: {
    title: 'Zorvane 示例页面',
    body: '<p>这是本地服务器提供的网页，用于应用内浏览器。</p><p><a id="next" href="demo/next">下一页</a></p>',
  },
  'demo/next': {
    title: '示例页面：第二页',
    body: '<p>你已经在网页内跳转到了第二页。</p>',
  },
};

// Tells an embedding frame which page it shows, as a native web view would know by itself.
const REPORT = `<script>
window.addEventListener('load', function () {
  if (window.parent !== window) {
    window.parent.postMessage({ type: 'page-info', title: document.title, url: location.href }, '*');
  }
});
</script>`;

function render(page: DemoPage): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.6;color:#1d2129;background:#ffffff}a{color:#1e80ff}</style>
${REPORT}</head><body><h1>${page.title}</h1>${page.body}</body></html>`;
}

/** Small web pages for the in-app browser to show. */
export const pageRoutes: RouteModule = (app) => {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(`/pages/${path}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(render(page)),
    );
  }
};
