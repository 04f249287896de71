// The partner brands of the home feed's brand strip, in strip order. Each
// picture's file name is the brand's name as shown and searched for.
export const HOME_BRANDS: readonly string[] = [
  'Yumora', '老張牛肉麵', '松菸蔬食', '赤峰咖哩', '福州胡椒餅', '湖州粽', '龍山甜湯', '大稻埕', '士林大餅', '北投拉麵',
  '內湖便當', '貓空茶坊', '南港烘焙', '大安豆花', '信義水餃', '萬華麵線', '中山小籠', '文山茶飲', '松山滷味', '北門燒臘',
];

export const HOME_BRAND_ASSETS: readonly string[] = HOME_BRANDS.map((brand) => `assets/img/brands/${brand}.png`);
