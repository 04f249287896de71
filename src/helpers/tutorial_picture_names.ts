// The words of each tutorial picture, in order, one table a language: a screen
// reader speaks what the pictures show. Loaded with the tutorial page only.

import type { BuildContext } from '../toolkit/build_context';

const zh: readonly string[] = [
  '1 / 6 找到附近店家：首頁依距離列出合作店家，也能從地圖探索',
  '2 / 6 挑選商品：線上排隊或現貨商品，看清楚取貨時段',
  '3 / 6 加入購物車：購物車一次只放同一家店的商品',
  '4 / 6 用 Y幣結帳：Y幣與點數一起付款，確認後送出訂單',
  '5 / 6 到店取貨：出示訂單 QR Code，店員掃描即完成',
  '6 / 6 開始使用：點一下這張圖，開始探索美味',
];

const en: readonly string[] = [
  '1 / 6 Find stores nearby: the home page lists partner stores by distance; you can also explore them on the map',
  '2 / 6 Choose foods: queued or in-stock foods, with their pickup times clearly shown',
  '3 / 6 Add to cart: the cart holds foods of one store at a time',
  '4 / 6 Pay with Y coins: Y coins and points pay together; confirm to send the order',
  '5 / 6 Pick up at the store: show the order QR code and the staff scan it',
  '6 / 6 Get started: tap this picture to start exploring',
];

/** The tutorial pictures' words in the language on screen; Chinese for any language but English. */
export function tutorialPictureNames(context: BuildContext): readonly string[] {
  return context.locale.languageCode === 'en' ? en : zh;
}

export const tutorialPictureTables: Readonly<Record<'zh' | 'en', readonly string[]>> = { zh, en };
