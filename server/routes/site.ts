// Stand-in pages of the brand's public website ("website_base" points here):
// terms, privacy policy, FAQ, events, account deletion and the like.

import { defineRoutes } from '../route_module';
import { escapeHtml, htmlReply } from '../reply';

const TITLES: Record<string, string> = {
  'terms-and-conditions': '服務條款',
  'privacy-policy': '隱私權政策',
  faq: '常見問題',
  event: '最新活動',
  'delete-user': '刪除帳號',
  'store-procedure': '店家加盟流程',
  query: '客服查詢',
};

export default defineRoutes((router) => {
  router.get('/site/*page', (ctx) => {
    const page = ctx.params.page.replace(/\/+$/, '');
    const title = Object.hasOwn(TITLES, page) ? TITLES[page] : page || '首頁';
    return htmlReply(
      `<!DOCTYPE html><html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(page)}</p></body></html>`,
    );
  });
});
