// The names that assistive technology speaks for controls and pictures whose
// words no page shows (an icon button, a list, a picture's text), one table a
// language, so a screen reader speaks the language on screen. The message
// catalogue keeps only the texts the screens show; words a screen shows stay
// there or where their screen quotes them, never here.

import type { BuildContext } from '../toolkit/build_context';

export interface SpokenNames {
  back: string;
  /** The button that opens the side drawer. */
  menu: string;
  /** The side drawer's list of entries. */
  drawer: string;
  backToTop: string;
  showPassword: string;
  hidePassword: string;
  loading: string;
  loadingPayment: string;
  banners: string;
  events: string;
  advertisement: string;
  copy: string;
  copyAddress: string;
  copyOf: (what: string) => string;
  callOf: (number: string) => string;
  share: string;
  directions: string;
  navigate: string;
  locate: string;
  myLocation: string;
  backToMyLocation: string;
  showStores: string;
  hideStores: string;
  storesOnMap: string;
  mapOf: (place: string) => string;
  zoomIn: string;
  zoomOut: string;
  increaseQuantity: string;
  decreaseQuantity: string;
  increaseQuantityOf: (food: string) => string;
  decreaseQuantityOf: (food: string) => string;
  /** The food page's ordering panel. */
  ordering: string;
  addingToCart: string;
  listLayout: string;
  gridLayout: string;
  foodsList: string;
  foodsGrid: string;
  favouritesList: string;
  favouritesGrid: string;
  foods: string;
  allStores: string;
  storeTags: string;
  storePhoto: string;
  openingDays: string;
  reviewPages: string;
  pages: string;
  emoji: string;
  rating: string;
  starsOf: (count: number) => string;
  stars: string;
  genderOptions: string;
  promotionCode: string;
  /** The words of each tutorial picture, in order. */
  tutorialPictures: readonly string[];
}

const zh: SpokenNames = {
  back: '返回',
  menu: '選單',
  drawer: '側邊選單',
  backToTop: '回到頂端',
  showPassword: '顯示密碼',
  hidePassword: '隱藏密碼',
  loading: '載入中',
  loadingPayment: '付款頁面載入中',
  banners: '橫幅',
  events: '活動',
  advertisement: '廣告',
  copy: '複製',
  copyAddress: '複製地址',
  copyOf: (what) => `複製 ${what}`,
  callOf: (number) => `撥打 ${number}`,
  share: '分享',
  directions: '路線',
  navigate: '導航',
  locate: '定位',
  myLocation: '我的位置',
  backToMyLocation: '回到我的位置',
  showStores: '顯示店家',
  hideStores: '隱藏店家',
  storesOnMap: '地圖上的店家',
  mapOf: (place) => `${place} 地圖`,
  zoomIn: '放大',
  zoomOut: '縮小',
  increaseQuantity: '增加數量',
  decreaseQuantity: '減少數量',
  increaseQuantityOf: (food) => `${food} 增加數量`,
  decreaseQuantityOf: (food) => `${food} 減少數量`,
  ordering: '訂購',
  addingToCart: '加入購物車中',
  listLayout: '清單',
  gridLayout: '格狀',
  foodsList: '商品清單',
  foodsGrid: '商品格狀',
  favouritesList: '我的最愛清單',
  favouritesGrid: '我的最愛格狀',
  foods: '商品',
  allStores: '所有餐廳',
  storeTags: '店家標籤',
  storePhoto: '店家照片',
  openingDays: '營業日',
  reviewPages: '評論頁',
  pages: '分頁',
  emoji: '表情符號',
  rating: '評分',
  starsOf: (count) => `${count} 星`,
  stars: '顆星',
  genderOptions: '性別選項',
  promotionCode: '輸入促銷碼',
  tutorialPictures: [
    '1 / 6 找到附近店家：首頁依距離列出合作店家，也能從地圖探索',
    '2 / 6 挑選商品：線上排隊或現貨商品，看清楚取貨時段',
    '3 / 6 加入購物車：購物車一次只放同一家店的商品',
    '4 / 6 用 Y幣結帳：Y幣與點數一起付款，確認後送出訂單',
    '5 / 6 到店取貨：出示訂單 QR Code，店員掃描即完成',
    '6 / 6 開始使用：點一下這張圖，開始探索美味',
  ],
};

const en: SpokenNames = {
  back: 'Back',
  menu: 'Menu',
  drawer: 'Side menu',
  backToTop: 'Back to top',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  loading: 'Loading',
  loadingPayment: 'Loading the payment page',
  banners: 'Banners',
  events: 'Events',
  advertisement: 'Advertisement',
  copy: 'Copy',
  copyAddress: 'Copy address',
  copyOf: (what) => `Copy ${what}`,
  callOf: (number) => `Call ${number}`,
  share: 'Share',
  directions: 'Directions',
  navigate: 'Navigate',
  locate: 'Locate me',
  myLocation: 'My location',
  backToMyLocation: 'Back to my location',
  showStores: 'Show stores',
  hideStores: 'Hide stores',
  storesOnMap: 'Stores on the map',
  mapOf: (place) => `Map of ${place}`,
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  increaseQuantityOf: (food) => `Increase quantity of ${food}`,
  decreaseQuantityOf: (food) => `Decrease quantity of ${food}`,
  ordering: 'Order',
  addingToCart: 'Adding to cart',
  listLayout: 'List',
  gridLayout: 'Grid',
  foodsList: 'Foods as a list',
  foodsGrid: 'Foods as a grid',
  favouritesList: 'Favourites as a list',
  favouritesGrid: 'Favourites as a grid',
  foods: 'Foods',
  allStores: 'All stores',
  storeTags: 'Store tags',
  storePhoto: 'Store photo',
  openingDays: 'Opening days',
  reviewPages: 'Review pages',
  pages: 'Pages',
  emoji: 'Emoji',
  rating: 'Rating',
  starsOf: (count) => (count === 1 ? '1 star' : `${count} stars`),
  stars: 'stars',
  genderOptions: 'Gender options',
  promotionCode: 'Enter a promotion code',
  tutorialPictures: [
    '1 / 6 Find stores nearby: the home page lists partner stores by distance; you can also explore them on the map',
    '2 / 6 Choose foods: queued or in-stock foods, with their pickup times clearly shown',
    '3 / 6 Add to cart: the cart holds foods of one store at a time',
    '4 / 6 Pay with Y coins: Y coins and points pay together; confirm to send the order',
    '5 / 6 Pick up at the store: show the order QR code and the staff scan it',
    '6 / 6 Get started: tap this picture to start exploring',
  ],
};

/** The spoken names of the language on screen; Chinese for any language but English, as the catalogue resolves it. */
export function spokenNames(context: BuildContext): SpokenNames {
  return context.locale.languageCode === 'en' ? en : zh;
}

/** Both tables, for tests that check them against each other. */
export const spokenNameTables: Readonly<Record<'zh' | 'en', SpokenNames>> = { zh, en };
