// The names that assistive technology speaks for controls and pictures whose
// words no page shows (an icon button, a list, a picture's text), one table a
// language, so a screen reader speaks the language on screen. The message
// catalogue keeps only the texts the screens show; words a screen shows stay
// there or where their screen quotes them, never here. Names of a page that
// loads on its own (the tutorial's pictures) stand in a table beside that page,
// so the app's first load carries only the names its first screens speak.

import type { BuildContext } from '../toolkit/build_context';
import { LOADING_NAMES } from './loading_names';
import { englishSpokenNames } from './spoken_names_registry';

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
}

const zh: SpokenNames = {
  back: '返回',
  menu: '選單',
  drawer: '側邊選單',
  backToTop: '回到頂端',
  showPassword: '顯示密碼',
  hidePassword: '隱藏密碼',
  loading: LOADING_NAMES.zh,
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
};


/**
 * The spoken names of the language on screen: Chinese for any language but
 * English, as the catalogue resolves it, and until the English table is in.
 */
export function spokenNames(context: BuildContext): SpokenNames {
  const english = englishSpokenNames();
  return context.locale.languageCode === 'en' && english !== undefined ? english : zh;
}

/** The Chinese table, for tests that check the two against each other. */
export const chineseSpokenNames: SpokenNames = zh;
