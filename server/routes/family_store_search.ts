// A stand-in of FamilyMart's store-search page, served from the stand-in's own
// origin so the store-search page of the app can be tried without the chain's site.

import { htmlReply } from '../reply';
import { defineRoutes } from '../route_module';

const PAGE = `<!doctype html>
<html lang="zh-Hant"><head><meta charset="utf-8"><title>全家店舖查詢</title></head>
<body><main><h1>全家店舖查詢</h1><p>全家台北世貿店 台北市信義區基隆路一段141號</p></main></body></html>`;

export default defineRoutes((router) => {
  router.get('/ShopSpaceQuery/ShopSpaceQuery.asp', () => htmlReply(PAGE));
});
