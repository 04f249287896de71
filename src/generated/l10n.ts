// The message catalogue S: one member per message the app shows, each carrying its Chinese
// default, read in the process-wide current language. A lookup never fails: a missing table or
// entry shows the default. Loading a locale is the app root's job, never a screen's. The members
// are written from the source tables in l10n/ by `npm run gen:l10n`.

import type { BuildContext, Locale } from '../toolkit/build_context';
import { initializeMessages } from './intl/messages_all';
import {
  canonicalizedLocale,
  intText,
  lookupTemplate,
  lookupText,
  setCurrentLocale,
} from './intl/message_lookup';

export { getCurrentLocale } from './intl/message_lookup';

/** A locale as the toolkit hands it over; a script code is optional. */
export interface CatalogueLocale extends Locale {
  /**
   * Absent and empty count alike here, since `localeNameOf` drops both. When given, the script
   * sits between language and country: zh, Hant and TW name the locale "zh_Hant_TW", while without
   * the script the name is "zh_TW".
   */
  readonly scriptCode?: string;
}

// Deprecated subtags and their current forms, as the toolkit's locales report them.
const currentLanguage: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
/**
 * Keys are matched exactly, in upper case. A region with no entry here keeps its own code, so TW
 * stays TW while BU becomes MM.
 */
const currentRegion: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Both the name of a locale and the delegate's support check take the language from here, so an
 * old code and its current form are treated as one language in both places: "iw" and "he" both
 * give "he". The match is exact, so "IW" would pass through unchanged.
 */
function languageOf(locale: CatalogueLocale): string {
  // An own-property test, because a plain index would also find what the table inherits from
  // Object.prototype: a code such as "constructor" would yield a function instead of a string.
  return Object.hasOwn(currentLanguage, locale.languageCode)
    ? currentLanguage[locale.languageCode]
    : locale.languageCode;
}

/**
 * Maps only a region that has an entry and hands back everything else as it came. Undefined and
 * the empty string must stay distinct on the way through, because `localeNameOf` treats an empty
 * country differently from an absent one. For example "TP" gives "TL", "TW" gives "TW", "" gives
 * "" and undefined gives undefined.
 */
function regionOf(locale: CatalogueLocale): string | undefined {
  // Held in a constant so that the undefined check below narrows the type for both the
  // own-property test and the index.
  const region = locale.countryCode;
  return region !== undefined && Object.hasOwn(currentRegion, region)
    ? currentRegion[region]
    : region;
}

/**
 * The locale's name: the language alone when the country is present and empty, else the
 * language, script and country joined with "_", leaving out those absent or empty.
 */
export function localeNameOf(locale: CatalogueLocale): string {
  // Old codes are replaced before the name is put together, so the table is requested, and the
  // language made current, under the current code: "iw" with country "IL" leads to "he_IL", never
  // "iw_IL".
  const language = languageOf(locale);
  const country = regionOf(locale);
  // An empty country drops the script as well, which an absent country does not. With language
  // "zh" and script "Hant", country "" gives "zh", while an undefined country falls through to the
  // join and gives "zh_Hant". Only a strict comparison with "" keeps the two cases apart.
  if (country === '') return language;
  // The parts are filtered before joining because join writes undefined as an empty string: "zh"
  // and "TW" without a script would otherwise come out as "zh__TW". With the filter they give
  // "zh_TW", and a language on its own gives just "zh".
  return [language, locale.scriptCode, country]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

/**
 * The catalogue that `S.maybeOf` hands out, undefined until a first load has completed. Only
 * `S.load` writes it, in the same step that makes the language current, so the two change
 * together. A failed load leaves the previous catalogue in place.
 */
let loaded: S | undefined;

/**
 * Number of the most recently started load, not of the last one finished. It only grows, and
 * `S.load` compares its own number with it after waiting, to tell whether another load has begun
 * in the meantime.
 */
let latestLoad = 0;

/**
 * The text of a key computed at run time, in the current language, for code without a view
 * context: "error_" + a refusal's code (default: the server's message), an order status's
 * client text key (default: the server's status text), or a text used as its own key (default:
 * the text). A key naming a message with arguments shows the default.
 */
export function messageFor(key: string, defaultText: string = key): string {
  // Looks the key up at the moment of the call, so the result is a plain string that does not
  // follow a later change of language. A caller that keeps it has to ask again after a new load.
  // With one argument the key doubles as the default, so a key without an entry comes back as it
  // went in. An empty default that is passed explicitly is kept, since a default parameter steps
  // in only for undefined.
  return lookupText(key, defaultText);
}

/**
 * An instance has no fields: no locale, no table and no cached text. Its members ask the lookup
 * functions each time they are read, so an instance obtained before a change of language shows the
 * new language afterwards. What a view has already drawn stays as it was until it reads the member
 * again.
 */
export class S {
  /** The catalogue's localisation delegate, for the app root's list of delegates. */
  static get delegate(): AppLocalizationDelegate {
    // The constant is declared at the very end of the module, after the delegate's class. Reading
    // it inside a getter puts the access off until the module has been evaluated; a static field
    // initialised from it here would throw, as the constant would not yet be initialised.
    return appLocalizationDelegate;
  }

  /**
   * The catalogue of the localisation scope above the view. Every view is drawn below the app
   * root's scope, so a missing one is a programming error and fails here, at once.
   */
  static of(context: BuildContext): S {
    // Goes through `maybeOf`, so both entry points agree on which catalogue is current. They
    // differ only in what they do when there is none.
    const s = S.maybeOf(context);
    // True only before the first load has completed. Once a catalogue has been set, nothing in
    // this module clears it again, so a view drawn after that point cannot end up here.
    if (s === undefined) {
      throw new Error(
        'No catalogue is loaded above this view: the app root must load S before drawing views.',
      );
    }
    return s;
  }

  /**
   * The catalogue of the scope above the view, or undefined when none has been loaded. The
   * app has one scope and its language is process-wide, so that is the latest loaded catalogue.
   */
  static maybeOf(_context: BuildContext): S | undefined {
    // The context plays no part in the answer; the underscore marks the parameter as unused. Two
    // views in different places therefore get the same object, and a view that is drawn while a
    // new locale is still loading gets the previous catalogue.
    return loaded;
  }

  /**
   * Registers the locale's table and makes its name current for the whole process, then
   * completes with a new catalogue. A locale without a table still becomes current: every text
   * then shows its Chinese default. Called by the delegate, never by screens.
   * The language becomes current only once its table is in: texts looked up by a key computed at
   * run time (`messageFor`) have no member default, so a language made current earlier would
   * show them in the server's words, and nothing redraws them when the table comes.
   */
  static async load(locale: CatalogueLocale): Promise<S> {
    // The name is worked out once, and the same string serves both to fetch the table and to
    // become current. If the two steps used different spellings, the current language could point
    // to a name under which no table was registered.
    const localeName = canonicalizedLocale(localeNameOf(locale));
    // Taken before the wait, so numbers follow the order in which loads were started. Suppose load
    // A takes 1 and load B takes 2 while A is waiting. Whenever A finishes, 1 differs from 2 and
    // it changes nothing; B finds 2 equal to 2 and becomes current. Taking the number after the
    // wait would let the slowest table win instead of the latest request.
    const load = ++latestLoad;
    // The only point where other code can run in the middle of a load, and so the reason for the
    // number check below. If this rejects, the rejection goes to the caller and the lines below do
    // not run: the current language and the catalogue stay as they were.
    await initializeMessages(localeName);
    // A fresh object for every load, even for a locale loaded before, so object identity can tell
    // one load from another although the instances hold nothing that differs.
    const s = new S();
    // A load overtaken by a later one leaves the later one's language current.
    if (load === latestLoad) {
      // Language and catalogue are set one after the other with no wait between them, so no other
      // code can see the new language paired with the old catalogue. Keep it that way if a step is
      // added here.
      setCurrentLocale(localeName);
      loaded = s;
    }
    // An overtaken load completes normally and still returns a catalogue. That object is usable,
    // but its texts appear in the language that is current when they are read, not in the locale
    // this call was given.
    return s;
  }

  // ---- Messages: written by `npm run gen:l10n` from l10n/*.json; edit those, not this ----

  get about(): string {
    // The first argument is the key of the table entry and the second the text shown when there is
    // none. The lookup sits in a getter rather than a field so that it runs on each read; a field
    // would freeze the language that was current when the object was made.
    return lookupText('about', '關於');
  }

  /**
   * Keys are handed on letter for letter, capitals and odd spellings included. Changing one here
   * but not in the tables would cut the message off from its translations and silently show the
   * Chinese default.
   */
  get Account_not_exist_to_register(): string {
    return lookupText('Account_not_exist_to_register', '目前帳號尚未註冊，是否進行註冊');
  }

  get add_delivery_address(): string {
    return lookupText('add_delivery_address', '添加送貨地址');
  }

  get add_to_cart(): string {
    return lookupText('add_to_cart', '加入購物車');
  }

  get address(): string {
    return lookupText('address', '地址');
  }

  get address_street(): string {
    return lookupText('address_street', '道路或街名');
  }

  get addresses_refreshed_successfuly(): string {
    return lookupText('addresses_refreshed_successfuly', '成功刷新地址');
  }

  get all(): string {
    return lookupText('all', '全部');
  }

  get all_menu(): string {
    return lookupText('all_menu', '所有菜單');
  }

  /**
   * Has the same default as `all` but a key of its own, so the two can be translated differently,
   * and a new wording for one leaves the other alone.
   */
  get allorder(): string {
    return lookupText('allorder', '全部');
  }

  get already_used(): string {
    return lookupText('already_used', '促銷代碼已被當前用戶使用。');
  }

  get amount(): string {
    return lookupText('amount', '數量');
  }

  get app_language(): string {
    return lookupText('app_language', '應用程式語言');
  }

  get app_settings(): string {
    return lookupText('app_settings', '應用程式設定');
  }

  get application_preferences(): string {
    return lookupText('application_preferences', '其他');
  }

  get apply_filters(): string {
    return lookupText('apply_filters', '套用篩選');
  }

  /**
   * The tabs, the line break and the asterisks are part of the text and reach the view as they
   * stand; nothing here interprets them. The second line promises an immediate refund of the
   * charge, so the message suits only orders for which that holds.
   */
  get areYouSureYouWantToCancelThisOrder(): string {
    return lookupText(
      'areYouSureYouWantToCancelThisOrder',
      '\t\t確定取消該訂單？\n*該費用將立即退款*',
    );
  }

  /**
   * The pattern for a message with arguments: key, then the argument texts, then a function that
   * builds the default. The array and the function's parameters must be in the same order, since
   * values are matched by position. The amount goes through `intText` first, so the inner `amount`
   * is a string that shadows the outer number. With the texts "5" and "Amy" the default reads
   * "確認贈送 5 個Y幣給 Amy?".
   */
  areYouSureYouWantToSendGift(amount: number | bigint, recipient: string): string {
    return lookupTemplate(
      'areYouSureYouWantToSendGift',
      [intText(amount), recipient],
      (amount: string, recipient: string) => '確認贈送 ' + amount + ' 個Y幣給 ' + recipient + '?',
    );
  }

  get atm(): string {
    return lookupText('atm', 'ATM');
  }

  get available(): string {
    return lookupText('available', '可用');
  }

  get backstage(): string {
    return lookupText('backstage', '後台');
  }

  get bind(): string {
    return lookupText('bind', '綁定');
  }

  get bind_already(): string {
    return lookupText('bind_already', '您已綁定推薦碼');
  }

  get bind_success(): string {
    return lookupText('bind_success', '綁定成功');
  }

  get Birthday(): string {
    return lookupText('Birthday', '生日');
  }

  /**
   * Covers one cause of a failed binding only: the referral code cannot be used, and the user is
   * asked to check it for typing errors. It does not fit a failure of the connection or the
   * server.
   */
  get blind_fail(): string {
    return lookupText('blind_fail', '綁定失敗: 該推薦碼無法使用，請檢查是否輸入錯誤。');
  }

  get bread(): string {
    return lookupText('bread', '烘焙西點');
  }

  get cancel(): string {
    return lookupText('cancel', '取消');
  }

  get canceled(): string {
    return lookupText('canceled', '取消');
  }

  get card_number(): string {
    return lookupText('card_number', '卡號');
  }

  get cart(): string {
    return lookupText('cart', '購物車');
  }

  get cart_has_sold_out(): string {
    return lookupText('cart_has_sold_out', '購物車內有已售完的產品，請先移除再結帳');
  }

  get carts_refreshed_successfuly(): string {
    return lookupText('carts_refreshed_successfuly', '成功更新購物車');
  }

  get cash_on_delivery(): string {
    return lookupText('cash_on_delivery', '貨到付款');
  }

  get category(): string {
    return lookupText('category', '熱門類別');
  }

  get category_refreshed_successfuly(): string {
    return lookupText('category_refreshed_successfuly', '成功刷新類別');
  }

  get checkout(): string {
    return lookupText('checkout', '結帳');
  }

  get clear(): string {
    return lookupText('clear', '清除');
  }

  get click_to_pay_cash_on_delivery(): string {
    return lookupText('click_to_pay_cash_on_delivery', '點擊使用外送貨到付款');
  }

  get click_to_pay_on_pickup(): string {
    return lookupText('click_to_pay_on_pickup', '點擊使用外帶付款');
  }

  get click_to_pay_with_atm(): string {
    return lookupText('click_to_pay_with_atm', '點擊使用ATM櫃員機付費');
  }

  get click_to_pay_with_credit_card(): string {
    return lookupText('click_to_pay_with_credit_card', '點擊使用信用卡付費');
  }

  /**
   * What the user reads comes from the text alone; the key is just the handle for the entry. The
   * payment service named in the text is therefore not the one in the key, and a search for the
   * visible wording has to look at the texts.
   */
  get click_to_pay_with_ecpay(): string {
    return lookupText('click_to_pay_with_ecpay', '使用PAYNOW付款');
  }

  get click_to_pay_with_your_mastercard(): string {
    return lookupText('click_to_pay_with_your_mastercard', '點擊使用MasterCard付款');
  }

  get click_to_pay_with_your_paypal_account(): string {
    return lookupText('click_to_pay_with_your_paypal_account', '點擊使用PayPal付款');
  }

  get click_to_pay_with_your_visa_card(): string {
    return lookupText('click_to_pay_with_your_visa_card', '點擊使用Visa付款');
  }

  get clickOnTheFoodToGetMoreDetailsAboutIt(): string {
    return lookupText('clickOnTheFoodToGetMoreDetailsAboutIt', '點擊類別獲得更多細節');
  }

  get clickToPayWithRazorpayMethod(): string {
    return lookupText('clickToPayWithRazorpayMethod', '點擊使用RazorPay付款');
  }

  get close(): string {
    return lookupText('close', '關閉');
  }

  get closed(): string {
    return lookupText('closed', '休息');
  }

  get confirm_payment(): string {
    return lookupText('confirm_payment', '確認付款');
  }

  get confirmation(): string {
    return lookupText('confirmation', '確認');
  }

  /**
   * Not a label for a copy button: the text reports that the address has been copied successfully.
   * For a referral code the matching report is `copy_referral`.
   */
  get copy(): string {
    return lookupText('copy', '成功複製地址');
  }

  get copy_referral(): string {
    return lookupText('copy_referral', '成功複製推薦碼');
  }

  get credit_card(): string {
    return lookupText('credit_card', '信用卡');
  }

  get cuisines(): string {
    return lookupText('cuisines', '商品');
  }

  get current_open_all(): string {
    return lookupText('current_open_all', '全部店家');
  }

  get customer_service(): string {
    return lookupText('customer_service', '客服中心');
  }

  get cvc(): string {
    return lookupText('cvc', 'CVC');
  }

  get cvv(): string {
    return lookupText('cvv', 'CVV');
  }

  get dark_mode(): string {
    return lookupText('dark_mode', '深色模式');
  }

  get delete_account(): string {
    return lookupText('delete_account', '帳號刪除');
  }

  get delivery_address(): string {
    return lookupText('delivery_address', '外送地址');
  }

  get delivery_address_removed_successfully(): string {
    return lookupText('delivery_address_removed_successfully', '成功移除外送地址');
  }

  get delivery_addresses(): string {
    return lookupText('delivery_addresses', '送貨地址');
  }

  get delivery_or_pickup(): string {
    return lookupText('delivery_or_pickup', '外送或外帶');
  }

  get description(): string {
    return lookupText('description', '敘述');
  }

  get dessert(): string {
    return lookupText('dessert', '飲冰甜品');
  }

  get details(): string {
    return lookupText('details', '細節');
  }

  get disable(): string {
    return lookupText('disable', '停用');
  }

  get discount_redeem(): string {
    return lookupText('discount_redeem', '折價卷');
  }

  get dont_have_any_item_in_the_notification_list(): string {
    return lookupText('dont_have_any_item_in_the_notification_list', '沒有任何通知');
  }

  get dont_have_any_item_in_your_cart(): string {
    return lookupText('dont_have_any_item_in_your_cart', '您的購物車沒有任何物品');
  }

  /**
   * An unfinished phrase, "thank you for helping the earth cut about", which needs an amount after
   * it. `kc` holds a fitting unit, "kilograms of CO2". Since the word order is fixed by the
   * pieces, a translation has to work in the same sequence.
   */
  get earth(): string {
    return lookupText('earth', '感謝您幫地球減少約');
  }

  get ecpay(): string {
    return lookupText('ecpay', 'PAYNOW支付');
  }

  get ecpay_payment(): string {
    return lookupText('ecpay_payment', 'PAYNOW支付');
  }

  get edit(): string {
    return lookupText('edit', '編輯');
  }

  get email(): string {
    return lookupText('email', '電子信箱');
  }

  get email_address(): string {
    return lookupText('email_address', '電子信箱地址');
  }

  get email_code_send(): string {
    return lookupText('email_code_send', '驗證郵件已發送。請檢查你的信箱。');
  }

  get email_to_reset_password(): string {
    return lookupText('email_to_reset_password', '透過電子信箱以重置密碼');
  }

  get emailIn_nameIn_nameIn(): string {
    return lookupText('emailIn_nameIn', '電子信箱驗證/名字送出');
  }

  get enable(): string {
    return lookupText('enable', '開啟');
  }

  get enable_exchange_password(): string {
    return lookupText('enable_exchange_password', '開啟兌換密碼');
  }

  get enter_sms_code_title(): string {
    return lookupText('enter_sms_code_title', '輸入驗證碼');
  }

  get error(): string {
    return lookupText('error', '錯誤');
  }

  get error_otp_please_wait(): string {
    return lookupText('error_otp_please_wait', '寄送驗證碼發生錯誤，請稍後在試');
  }

  get error_verify_email_settings(): string {
    return lookupText('error_verify_email_settings', '電子信箱驗證失敗，請檢查設定');
  }

  get exchange_password(): string {
    return lookupText('exchange_password', '兌換密碼');
  }

  get exchange_settings(): string {
    return lookupText('exchange_settings', '兌換設定');
  }

  get exchange_settings_updated_successfully(): string {
    return lookupText('exchange_settings_updated_successfully', '兌換設定更新成功!');
  }

  get exp_date(): string {
    return lookupText('exp_date', '到期日');
  }

  get expiry_date(): string {
    return lookupText('expiry_date', '到期日');
  }

  get faq(): string {
    return lookupText('faq', '常見問題');
  }

  get faqsRefreshedSuccessfuly(): string {
    return lookupText('faqsRefreshedSuccessfuly', '成功刷新常見問題');
  }

  get favorite_foods(): string {
    return lookupText('favorite_foods', '我的最愛');
  }

  get favorites(): string {
    return lookupText('favorites', '我的最愛');
  }

  get favorites_refreshed_successfuly(): string {
    return lookupText('favorites_refreshed_successfuly', '成功刷新我的最愛');
  }

  get FB_community(): string {
    return lookupText('FB_community', 'Facebook 社團');
  }

  get featured_foods(): string {
    return lookupText('featured_foods', '特色商品');
  }

  get filter(): string {
    return lookupText('filter', '篩選');
  }

  /**
   * Speaks of a completed top-up, not of a paid order, as does the full sentence in `finish_pay1`.
   * An order that went through has its own message, `your_order_has_been_successfully_submitted`.
   */
  get finish_pay(): string {
    return lookupText('finish_pay', '儲值完成');
  }

  get finish_pay1(): string {
    return lookupText('finish_pay1', '您的儲值已完成!');
  }

  get foodRefreshedSuccessfuly(): string {
    return lookupText('foodRefreshedSuccessfuly', '成功刷新商品');
  }

  get fremind(): string {
    return lookupText('fremind', '注意事項');
  }

  get fri(): string {
    return lookupText('fri', '五');
  }

  get full_address(): string {
    return lookupText('full_address', '完整地址');
  }

  get full_name(): string {
    return lookupText('full_name', '姓名');
  }

  get Gender(): string {
    return lookupText('Gender', '性別');
  }

  get gift(): string {
    return lookupText('gift', '贈送');
  }

  /**
   * Asks the customer to hand over to the shop to complete the order. `givestore_delivery` is the
   * counterpart for delivered goods, where customers complete the order themselves on receipt.
   */
  get givestore(): string {
    return lookupText('givestore', '請交給店家完成訂單');
  }

  get givestore_code(): string {
    return lookupText('givestore_code', '請前往指定網站使用兌換碼');
  }

  get givestore_delete(): string {
    return lookupText('givestore_delete', '請注意即將前往本站執行帳號刪除');
  }

  get givestore_delete_go(): string {
    return lookupText('givestore_delete_go', '前往本站進行刪除');
  }

  get givestore_delivery(): string {
    return lookupText('givestore_delivery', '請收到商品自我完成訂單');
  }

  get go(): string {
    return lookupText('go', '前往');
  }

  get guest(): string {
    return lookupText('guest', '訪客');
  }

  get help__support(): string {
    return lookupText('help__support', '常見問題');
  }

  get help_support(): string {
    return lookupText('help_support', '幫助');
  }

  get help_supports(): string {
    return lookupText('help_supports', '幫助');
  }

  get hint1(): string {
    return lookupText('hint1', '備註');
  }

  get hint_full_address(): string {
    return lookupText('hint_full_address', '123 台北市大安區黃金街88號');
  }

  get home(): string {
    return lookupText('home', '首頁');
  }

  get home1(): string {
    return lookupText('home1', '回首頁逛逛');
  }

  get home2(): string {
    return lookupText('home2', '回我的Y錢包');
  }

  get home3(): string {
    return lookupText('home3', '回到儲值頁面');
  }

  get home_address(): string {
    return lookupText('home_address', '住家地址');
  }

  get how_would_you_rate_this_restaurant_(): string {
    return lookupText('how_would_you_rate_this_restaurant_', '您如何評價這間店家');
  }

  get i_agree(): string {
    return lookupText('i_agree', '我已經閱讀並同意');
  }

  get i_remember_my_password_return_to_login(): string {
    return lookupText('i_remember_my_password_return_to_login', '記得我的密碼再次登入');
  }

  get IG_community(): string {
    return lookupText('IG_community', 'Instagram 社團');
  }

  get info_go(): string {
    return lookupText('info_go', '前往設定');
  }

  /**
   * The line breaks are the only layout the text carries: one after the greeting and one at the
   * very end, which leaves an empty line below the text where a view keeps trailing breaks.
   */
  get info_promote(): string {
    return lookupText(
      'info_promote',
      '親愛的Ｙ寶們：\n聽我說，謝謝各位，世界因此減少了大量的碳排放讓地球更美好！為了更深入的了解Ｙ寶們然後提供更好的服務和功能，Yumora這次邀請各位填寫以下的會員資料，在未來可以第一時間可以拿到獨家的訊息喔。完成後，可以參加抽獎活動喔！為了日後的生日禮以及禮物配送，麻煩填寫正確的資訊。\n',
    );
  }

  get info_setting(): string {
    return lookupText('info_setting', '完善個人資料');
  }

  get information(): string {
    return lookupText('information', '資訊');
  }

  get invalid_password(): string {
    return lookupText('invalid_password', '密碼無效');
  }

  get invalid_promotion(): string {
    return lookupText('invalid_promotion', '傳遞了無效的促銷代碼。');
  }

  get inventory(): string {
    return lookupText('inventory', '庫存');
  }

  get invite(): string {
    return lookupText('invite', '邀請');
  }

  /**
   * Takes the count as a number and turns it into text with `intText` before the lookup, so the
   * builder below only joins strings. With the text "3" the default reads "您的邀請獎勵次數還有 3 次". Zero
   * gets no wording of its own.
   */
  invite_limit(count: number | bigint): string {
    return lookupTemplate(
      'invite_limit',
      [intText(count)],
      (count: string) => '您的邀請獎勵次數還有 ' + count + ' 次',
    );
  }

  get invite_msg_content(): string {
    return lookupText('invite_msg_content', '邀請您使用 Yumora');
  }

  get invite_msg_title(): string {
    return lookupText('invite_msg_title', '邀請');
  }

  /**
   * The code is already a string and is passed on unchanged, without `intText`. That matters for a
   * code with leading zeros, which a detour through a number would lose.
   */
  invite_token(code: string): string {
    return lookupTemplate('invite_token', [code], (code: string) => '邀請碼 : ' + code);
  }

  get invite_token_holder(): string {
    return lookupText('invite_token_holder', '好友邀請碼');
  }

  get isVerify(): string {
    return lookupText('isVerify', '已驗證');
  }

  get john_doe(): string {
    return lookupText('john_doe', '黃方頭');
  }

  get kc(): string {
    return lookupText('kc', '公斤的CO2');
  }

  get keep_your_old_meals_of_this_restaurant(): string {
    return lookupText('keep_your_old_meals_of_this_restaurant', '保留這間店家的所選商品');
  }

  get km(): string {
    return lookupText('km', '公里');
  }

  get languages(): string {
    return lookupText('languages', '語言');
  }

  get lets_start_with_login(): string {
    return lookupText('lets_start_with_login', '讓我們開始登入!');
  }

  get lets_start_with_login_register(): string {
    return lookupText('lets_start_with_login_register', '讓我們開始登入/註冊!');
  }

  get lets_start_with_register(): string {
    return lookupText('lets_start_with_register', '讓我們開始註冊吧!');
  }

  get light_mode(): string {
    return lookupText('light_mode', '明亮模式');
  }

  get limit(): string {
    return lookupText('limit', '限量');
  }

  get loading(): string {
    return lookupText('loading', '載入中');
  }

  get log_out(): string {
    return lookupText('log_out', '登出');
  }

  get login(): string {
    return lookupText('login', '登入');
  }

  get loginAndRegister(): string {
    return lookupText('loginAndRegister', '登入 / 註冊');
  }

  get long_press_to_edit_item_swipe_item_to_delete_it(): string {
    return lookupText(
      'long_press_to_edit_item_swipe_item_to_delete_it',
      '長按以編輯項目，滑動以將其刪除',
    );
  }

  get maps_explorer(): string {
    return lookupText('maps_explorer', '地圖探索');
  }

  get mastercard(): string {
    return lookupText('mastercard', 'MasterCard');
  }

  get meat(): string {
    return lookupText('meat', '葷食');
  }

  get mi(): string {
    return lookupText('mi', '英里');
  }

  get mlogin(): string {
    return lookupText('mlogin', '信箱登入');
  }

  /**
   * The weekday texts are single characters without the word for "week" before them: 一 for `mon`
   * up to 六 for `sat`. `sun` is 日 rather than a numeral, so a weekday text cannot be computed from
   * its number.
   */
  get mon(): string {
    return lookupText('mon', '一');
  }

  get msignin(): string {
    return lookupText('msignin', '信箱註冊');
  }

  get my_orders(): string {
    return lookupText('my_orders', '我的訂單');
  }

  get name_has_digits(): string {
    return lookupText('name_has_digits', '姓名中不能包含數字');
  }

  get near_to(): string {
    return lookupText('near_to', '附近');
  }

  /**
   * The document's name follows directly on the text, without a space, as Chinese needs none. Pass
   * a name that is already in the current language, for instance `privacy_policy` or
   * `terms_of_use`, because arguments are inserted and not translated here.
   */
  need_agree(document: string): string {
    return lookupTemplate(
      'need_agree',
      [document],
      (document: string) => '請閱讀並同意' + document,
    );
  }

  /**
   * Here the amount arrives as text, unlike in `areYouSureYouWantToSendGift`, and is shown as
   * given. Any formatting has to be done by the caller.
   */
  new_gift_from_client(amount: string): string {
    return lookupTemplate(
      'new_gift_from_client',
      [amount],
      (amount: string) => '來自朋友的禮物 (' + amount + '個Y幣)',
    );
  }

  /**
   * Both arguments are strings, so the compiler does not notice when they are swapped: the name
   * comes first, the amount second. With "Amy" and "5" the default reads "來自朋友'Amy'的禮物 (5個Y幣)".
   * Without a name to show, `new_gift_from_client` is the form to use, as an empty one would leave
   * a bare pair of quotes.
   */
  new_gift_from_client_with_name(name: string, amount: string): string {
    return lookupTemplate(
      'new_gift_from_client_with_name',
      [name, amount],
      (name: string, amount: string) => "來自朋友'" + name + "'的禮物 (" + amount + '個Y幣)',
    );
  }

  get new_order_from_client(): string {
    return lookupText('new_order_from_client', '來自客戶的新訂單');
  }

  new_order_from_client_with_name(name: string): string {
    return lookupTemplate(
      'new_order_from_client_with_name',
      [name],
      (name: string) => '來自客戶 ' + name + ' 的新訂單',
    );
  }

  /**
   * The text means pickup on the same day, not a newly placed order. Its opposite is
   * `not_today_pick`, and `not_today` is the shorter form that does not mention pickup.
   */
  get neworder(): string {
    return lookupText('neworder', '當日取');
  }

  get no_distance(): string {
    return lookupText('no_distance', '配送');
  }

  get noodle(): string {
    return lookupText('noodle', '中式麵點');
  }

  get not_a_valid_cvc(): string {
    return lookupText('not_a_valid_cvc', '無效的CVC');
  }

  get not_a_valid_date(): string {
    return lookupText('not_a_valid_date', '無效的日期');
  }

  get not_a_valid_full_name(): string {
    return lookupText('not_a_valid_full_name', '無效的姓名');
  }

  get not_a_valid_number(): string {
    return lookupText('not_a_valid_number', '無效的數字');
  }

  get not_today(): string {
    return lookupText('not_today', '非當日');
  }

  get not_today_pick(): string {
    return lookupText('not_today_pick', '非當日取');
  }

  get notice_gifts(): string {
    return lookupText('notice_gifts', '贈送通知');
  }

  get notice_giftsF(): string {
    return lookupText('notice_giftsF', '來自朋友贈送訊息');
  }

  get notice_o(): string {
    return lookupText('notice_o', '訂單通知');
  }

  get notice_storesF(): string {
    return lookupText('notice_storesF', '來自訂單店家訊息');
  }

  get notice_storesFN(): string {
    return lookupText('notice_storesFN', '來自訂單店家通知');
  }

  get notice_system(): string {
    return lookupText('notice_system', '系統通知');
  }

  get notifications(): string {
    return lookupText('notifications', '通知');
  }

  get notifications_refreshed_successfuly(): string {
    return lookupText('notifications_refreshed_successfuly', '成功刷新通知');
  }

  /**
   * The text means a card number and matches the default of `card_number`. It does not fit a
   * general count, for which `amount` and `quantity` have a text.
   */
  get number(): string {
    return lookupText('number', '卡號');
  }

  get open(): string {
    return lookupText('open', '營業');
  }

  get openMapNavigation(): string {
    return lookupText('openMapNavigation', '是否開啟地圖導航?');
  }

  get or_checkout_with(): string {
    return lookupText('or_checkout_with', '或其他結帳方式');
  }

  get order_deliver(): string {
    return lookupText('order_deliver', '外送');
  }

  get order_id(): string {
    return lookupText('order_id', '訂單編號');
  }

  get order_pickup(): string {
    return lookupText('order_pickup', '自取');
  }

  get order_refreshed_successfuly(): string {
    return lookupText('order_refreshed_successfuly', '成功刷新訂單');
  }

  get order_status_changed(): string {
    return lookupText('order_status_changed', '訂單狀態已變更');
  }

  get orderDetails(): string {
    return lookupText('orderDetails', '訂單細節');
  }

  get ordered_by_nearby_first(): string {
    return lookupText('ordered_by_nearby_first', '鄰近訂購');
  }

  /**
   * The message supplies the "#" itself, so pass the bare id: "42" gives "訂單: #42 已經被取消", whereas
   * "#42" would show the sign twice.
   */
  orderThisorderidHasBeenCanceled(orderId: string): string {
    return lookupTemplate(
      'orderThisorderidHasBeenCanceled',
      [orderId],
      (orderId: string) => '訂單: #' + orderId + ' 已經被取消',
    );
  }

  get others(): string {
    return lookupText('others', '其他');
  }

  get otp(): string {
    return lookupText('otp', '驗證碼');
  }

  get password(): string {
    return lookupText('password', '密碼');
  }

  get pay_on_pickup(): string {
    return lookupText('pay_on_pickup', '外帶付款');
  }

  get payment_card_updated_successfully(): string {
    return lookupText('payment_card_updated_successfully', '成功更新付款卡片');
  }

  get payment_mode(): string {
    return lookupText('payment_mode', '付款方式');
  }

  get payment_options(): string {
    return lookupText('payment_options', '付款方式');
  }

  get payment_settings(): string {
    return lookupText('payment_settings', '付款設定');
  }

  get paypal(): string {
    return lookupText('paypal', 'PayPal');
  }

  get paypal_payment(): string {
    return lookupText('paypal_payment', 'PayPal付款');
  }

  get phone(): string {
    return lookupText('phone', '電話號碼');
  }

  /**
   * The reason is appended as received and is not looked up. To show it in the current language,
   * the caller has to translate it first, for example with `messageFor` when it has a key.
   */
  phone_verify_fail(reason: string): string {
    return lookupTemplate(
      'phone_verify_fail',
      [reason],
      (reason: string) => '驗證手機號碼失敗 : ' + reason,
    );
  }

  get pickup(): string {
    return lookupText('pickup', '外帶');
  }

  get pickup_your_food_from_the_restaurant(): string {
    return lookupText('pickup_your_food_from_the_restaurant', '至店家外帶您的商品');
  }

  get preorder(): string {
    return lookupText('preorder', '線上排隊');
  }

  get privacy_policy(): string {
    return lookupText('privacy_policy', '隱私權政策');
  }

  /**
   * The text is the name of the wallet, not a word for goods; `product1` beside it means topping
   * up. For goods the catalogue has `cuisines`.
   */
  get product(): string {
    return lookupText('product', 'Y錢包');
  }

  get product1(): string {
    return lookupText('product1', '儲值');
  }

  get profile(): string {
    return lookupText('profile', '個人資料');
  }

  get profile_settings(): string {
    return lookupText('profile_settings', '個人資料設定');
  }

  get profile_settings_updated_successfully(): string {
    return lookupText('profile_settings_updated_successfully', '成功更新個人資料設定');
  }

  get profile_verification(): string {
    return lookupText('profile_verification', '帳號驗證');
  }

  get psignin(): string {
    return lookupText('psignin', '電話註冊');
  }

  get quantity(): string {
    return lookupText('quantity', '數量');
  }

  get razorpay(): string {
    return lookupText('razorpay', 'RazorPay');
  }

  get razorpayPayment(): string {
    return lookupText('razorpayPayment', 'RazorPay付款方式');
  }

  get recommended_stores_notify_cancel_button(): string {
    return lookupText('recommended_stores_notify_cancel_button', '晚點再說');
  }

  get recommended_stores_notify_confirm_button(): string {
    return lookupText('recommended_stores_notify_confirm_button', '前往查詢');
  }

  get recommended_stores_notify_msg(): string {
    return lookupText('recommended_stores_notify_msg', '為您推薦的店家，點我立即查看！');
  }

  get recommended_stores_notify_title(): string {
    return lookupText('recommended_stores_notify_title', '您的專屬推薦店家');
  }

  get recommended_stores_page_title(): string {
    return lookupText('recommended_stores_page_title', '推薦店家');
  }

  /**
   * The text tells the user to slide in order to complete the order, so it belongs on a control
   * that is operated by sliding. On a plain button the instruction would be wrong.
   */
  get redeem(): string {
    return lookupText('redeem', '滑動完成訂單');
  }

  get region_no_restaurant(): string {
    return lookupText(
      'region_no_restaurant',
      '區域內無服務店家\n如要查看其他結果,請試著平移或縮放地圖',
    );
  }

  get register_go(): string {
    return lookupText('register_go', '前往註冊');
  }

  get reorder(): string {
    return lookupText('reorder', '重新下訂');
  }

  get reset(): string {
    return lookupText('reset', '重置');
  }

  get reset_cart(): string {
    return lookupText('reset_cart', '重置購物車?');
  }

  get reset_your_cart_and_order_meals_form_this_restaurant(): string {
    return lookupText(
      'reset_your_cart_and_order_meals_form_this_restaurant',
      '從這家店家重置購物車並點餐',
    );
  }

  get restaurants_results(): string {
    return lookupText('restaurants_results', '店家的搜尋結果');
  }

  get review_text_required(): string {
    return lookupText('review_text_required', '請寫下您的評論');
  }

  get reviews_refreshed_successfully(): string {
    return lookupText('reviews_refreshed_successfully', '成功刷新評論');
  }

  get sat(): string {
    return lookupText('sat', '六');
  }

  get save(): string {
    return lookupText('save', '保存');
  }

  get search(): string {
    return lookupText('search', '搜尋');
  }

  get search_for_restaurants_or_foods(): string {
    return lookupText('search_for_restaurants_or_foods', '搜尋店家');
  }

  get searchLocate(): string {
    return lookupText('searchLocate', '請搜尋想要的地區');
  }

  get select_city(): string {
    return lookupText('select_city', '請選擇鄉鎮市區');
  }

  get select_county(): string {
    return lookupText('select_county', '請選擇縣市');
  }

  get select_your_preferred_languages(): string {
    return lookupText('select_your_preferred_languages', '選擇您的主要語言');
  }

  get select_your_preferred_payment_mode(): string {
    return lookupText('select_your_preferred_payment_mode', '選擇您的主要付款方式');
  }

  get selectAvatarFromGallery(): string {
    return lookupText('selectAvatarFromGallery', '從相簿中選擇');
  }

  get selectAvatarTitle(): string {
    return lookupText('selectAvatarTitle', '選擇頭像');
  }

  get send_fail(): string {
    return lookupText('send_fail', '贈送失敗');
  }

  get send_friend(): string {
    return lookupText('send_friend', '贈送Y幣給朋友');
  }

  get send_gift_negative(): string {
    return lookupText('send_gift_negative', '不能贈送負數');
  }

  get send_password_reset_link(): string {
    return lookupText('send_password_reset_link', '發送密碼重置連結');
  }

  get send_password_reset_link_fail(): string {
    return lookupText('send_password_reset_link_fail', '發送失敗');
  }

  get send_success(): string {
    return lookupText('send_success', '贈送成功');
  }

  get send_verify_code(): string {
    return lookupText('send_verify_code', '寄送簡訊');
  }

  get settings(): string {
    return lookupText('settings', '設定');
  }

  get shopping_cart(): string {
    return lookupText('shopping_cart', '購物車');
  }

  get should_be_a_valid_email(): string {
    return lookupText('should_be_a_valid_email', '應該是有效的電子信箱');
  }

  get should_be_a_valid_otp(): string {
    return lookupText('should_be_a_valid_otp', '應該是有效的驗證碼');
  }

  get should_be_a_valid_phone(): string {
    return lookupText('should_be_a_valid_phone', '應該是有效的電話號碼');
  }

  /**
   * The text asks for more than 2 characters, which makes 3 the shortest length it accepts. The
   * message only tells the user and checks nothing, so the rule applied by the form must be kept
   * in step with this wording by hand.
   */
  get should_be_more_than_3_letters(): string {
    return lookupText('should_be_more_than_3_letters', '應該超過2個字符');
  }

  get should_be_more_than_6_letters(): string {
    return lookupText('should_be_more_than_6_letters', '應該超過6個字符');
  }

  get signup_store(): string {
    return lookupText('signup_store', '店家註冊');
  }

  get skip(): string {
    return lookupText('skip', '跳過');
  }

  get sms(): string {
    return lookupText('sms', '驗證碼');
  }

  get SMSTimeout(): string {
    return lookupText('SMSTimeout', '重新寄送驗證碼');
  }

  get sold_out(): string {
    return lookupText('sold_out', '售完');
  }

  /**
   * A second key with the same default as `sold_out`. The entries are looked up separately, so a
   * new translation has to be given to both if they are to stay alike.
   */
  get soldout(): string {
    return lookupText('soldout', '售完');
  }

  get start_exploring(): string {
    return lookupText('start_exploring', '按此開始');
  }

  get store_login(): string {
    return lookupText('store_login', '店家登入');
  }

  get submit(): string {
    return lookupText('submit', '送出');
  }

  get subtotal(): string {
    return lookupText('subtotal', '小計');
  }

  get subtotal_deliver(): string {
    return lookupText('subtotal_deliver', '運費');
  }

  /**
   * The value is shown as given, between a "$" and the unit, both of which the message adds: "100"
   * gives "兌換成功: $100 y點". Pass the bare figure without a sign or unit.
   */
  success_promotion(value: string): string {
    return lookupTemplate(
      'success_promotion',
      [value],
      (value: string) => '兌換成功: $' + value + ' y點',
    );
  }

  get sun(): string {
    return lookupText('sun', '日');
  }

  get tag(): string {
    return lookupText('tag', '標籤');
  }

  get tapAgainToLeave(): string {
    return lookupText('tapAgainToLeave', '再次點擊以離開');
  }

  get tell_us_about_this_restaurant(): string {
    return lookupText('tell_us_about_this_restaurant', '評價');
  }

  get terms_of_use(): string {
    return lookupText('terms_of_use', '使用條款');
  }

  get the_address_updated_successfully(): string {
    return lookupText('the_address_updated_successfully', '成功更新地址');
  }

  /**
   * The name opens the sentence in the default. A table may place it elsewhere, which is why
   * callers pass the name as an argument and do not join it to a fixed text themselves.
   */
  the_food_was_removed_from_your_cart(name: string): string {
    return lookupTemplate(
      'the_food_was_removed_from_your_cart',
      [name],
      (name: string) => name + '已從購物車中移除',
    );
  }

  get the_restaurant_has_been_rated_successfully(): string {
    return lookupText('the_restaurant_has_been_rated_successfully', '已成功評價該店家');
  }

  get this_account_not_exist(): string {
    return lookupText('this_account_not_exist', '該帳號不存在');
  }

  get this_email_account_exists(): string {
    return lookupText('this_email_account_exists', '該電子信箱已存在');
  }

  get this_food_was_added_to_cart(): string {
    return lookupText('this_food_was_added_to_cart', '該商品已加入購物車');
  }

  get this_restaurant_is_closed_(): string {
    return lookupText('this_restaurant_is_closed_', '該店家已休息！');
  }

  get thisFoodWasAddedToFavorite(): string {
    return lookupText('thisFoodWasAddedToFavorite', '該商品已加入我的最愛');
  }

  get thisFoodWasRemovedFromFavorites(): string {
    return lookupText('thisFoodWasRemovedFromFavorites', '我的最愛已移除該商品');
  }

  get thu(): string {
    return lookupText('thu', '四');
  }

  /**
   * The text means time slots for pickup, not a number of times.
   */
  get times(): string {
    return lookupText('times', '自取時段');
  }

  get tips(): string {
    return lookupText('tips', '提示');
  }

  get top_restaurants(): string {
    return lookupText('top_restaurants', '附近店家');
  }

  get total(): string {
    return lookupText('total', '總計');
  }

  get tracking_order(): string {
    return lookupText('tracking_order', '追蹤訂單');
  }

  get transfer(): string {
    return lookupText('transfer', '兌換');
  }

  get transfer_code(): string {
    return lookupText('transfer_code', '兌換碼');
  }

  get transfer_redeem(): string {
    return lookupText('transfer_redeem', '兌換劵');
  }

  get transfer_redeem_finish(): string {
    return lookupText('transfer_redeem_finish', '請輸入兌換代碼');
  }

  get tue(): string {
    return lookupText('tue', '二');
  }

  get tutorial(): string {
    return lookupText('tutorial', '教學');
  }

  get unavailable(): string {
    return lookupText('unavailable', '關閉');
  }

  get unknown(): string {
    return lookupText('unknown', '未知');
  }

  get veg(): string {
    return lookupText('veg', '蔬食/素食');
  }

  get verify(): string {
    return lookupText('verify', '驗證');
  }

  get verify_your_email_to_continue(): string {
    return lookupText('verify_your_email_to_continue', '請先驗證電子信箱');
  }

  get verify_your_internet_connection(): string {
    return lookupText('verify_your_internet_connection', '請確認您的網路狀態');
  }

  get verify_your_quantity_and_click_checkout(): string {
    return lookupText('verify_your_quantity_and_click_checkout', '確認您的數量，然後點擊結帳');
  }

  get version(): string {
    return lookupText('version', '版本');
  }

  get view(): string {
    return lookupText('view', '查看');
  }

  get visa_card(): string {
    return lookupText('visa_card', 'Visa信用卡');
  }

  /**
   * `warm3` repeats this text word for word and adds a third point, so a change to the two shared
   * points has to be made in both source entries. The numbering, the line breaks and the space
   * before each number are part of the text.
   */
  get warm2(): string {
    return lookupText(
      'warm2',
      '注意事項:\n 1.本商品電子兌換憑證僅限兌換一次，不得重複使用。\n因商品電子兌換憑證為不記名，任何人持有皆可兌換\n請自行妥善保管，如遭他人盜用，不再補發\n 2.本商品電子兌換憑證，請勿擅自偽造，變造以免受罰\n',
    );
  }

  /**
   * Warns that a deleted account cannot be restored and asks the user to check once more, so it is
   * of use only before the deletion is carried out.
   */
  get warm2_delete(): string {
    return lookupText(
      'warm2_delete',
      '注意事項:\n 此帳號一經本站執行完刪除動作後無法復原，\n請執行前再一次確認是否執行。\n',
    );
  }

  /**
   * The third point says that an order not redeemed by the user completes by itself at the end of
   * the day. That is the sole difference from `warm2`, so the choice between the two depends on
   * whether this applies.
   */
  get warm3(): string {
    return lookupText(
      'warm3',
      '注意事項:\n 1.本商品電子兌換憑證僅限兌換一次，不得重複使用。\n因商品電子兌換憑證為不記名，任何人持有皆可兌換\n請自行妥善保管，如遭他人盜用，不再補發\n 2.本商品電子兌換憑證，請勿擅自偽造，變造以免受罰\n 3.未自行核銷，今日結束將自動完成。如有問題請洽客服。\n',
    );
  }

  get wed(): string {
    return lookupText('wed', '三');
  }

  get wrong_email_or_password(): string {
    return lookupText('wrong_email_or_password', '錯誤的電子信箱或密碼');
  }

  get wrong_exchange_password(): string {
    return lookupText('wrong_exchange_password', '兌換密碼錯誤');
  }

  get y_coin_not_enough(): string {
    return lookupText('y_coin_not_enough', 'Y幣不足');
  }

  /**
   * Ends in a question, whether to go and top up, and so needs a view that offers an answer. Where
   * the shortage is merely reported, `y_coin_not_enough` is the plain statement.
   */
  get yCoinIsNotEnough(): string {
    return lookupText('yCoinIsNotEnough', 'Y幣數量不足，是否前往儲值?');
  }

  get yes(): string {
    return lookupText('yes', '同意');
  }

  get you_must_add_foods_of_the_same_restaurants_choose_one(): string {
    return lookupText(
      'you_must_add_foods_of_the_same_restaurants_choose_one',
      '您必須添加相同店家的商品，只能選擇一個店家！',
    );
  }

  get you_must_signin_to_access_to_this_section(): string {
    return lookupText('you_must_signin_to_access_to_this_section', '您必須登入才能查看此部分');
  }

  get youDontHaveAnyOrder(): string {
    return lookupText('youDontHaveAnyOrder', '訂單載入中•••');
  }

  get your_address_street(): string {
    return lookupText('your_address_street', '你的道路或街名');
  }

  get your_biography(): string {
    return lookupText('your_biography', '自我介紹');
  }

  get your_credit_card_not_valid(): string {
    return lookupText('your_credit_card_not_valid', '無效信用卡');
  }

  get your_order_has_been_successfully_submitted(): string {
    return lookupText('your_order_has_been_successfully_submitted', '您的訂單已成功送出!');
  }

  get your_reset_link_has_been_sent_to_your_email(): string {
    return lookupText(
      'your_reset_link_has_been_sent_to_your_email',
      '您的重置連結已發送至您的電子信箱',
    );
  }
  // ---- End of the written messages ----
}

/** Loads S for the toolkit's localisation scope; Chinese then English, neither with a country. */
export class AppLocalizationDelegate {
  /**
   * Freezing is shallow, so the entries are frozen as well as the list; otherwise a caller could
   * still change a language code in this shared list. The entries carry no country because
   * `isSupported` compares languages only: one "zh" entry covers every region and script of
   * Chinese.
   */
  static readonly supportedLocales: readonly CatalogueLocale[] = Object.freeze([
    Object.freeze({ languageCode: 'zh' }),
    Object.freeze({ languageCode: 'en' }),
  ]);

  /**
   * Gives holders of a delegate object the same list as the static field. It is the one shared
   * list, not a copy, which works because it is frozen.
   */
  get supportedLocales(): readonly CatalogueLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  /**
   * Country and script do not count: "zh" with "TW" and "en" with "GB" are both supported, and
   * "fr" is not. The language passes through `languageOf` first, so an old code is judged by its
   * current form.
   */
  isSupported(locale: CatalogueLocale): boolean {
    const language = languageOf(locale);
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === language);
  }

  /**
   * Hands over the whole locale, with script and country, although the support check looks at the
   * language alone; the table's name is built from all three. Support is not checked again here: a
   * locale without a table loads too and shows the defaults.
   */
  load(locale: CatalogueLocale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate object never forces the same locale to load again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    // The delegate has no instance fields, so a new object cannot differ from the old one in
    // anything that would affect a loaded catalogue. If it is ever given settings of its own, this
    // answer has to compare them.
    return false;
  }
}

/**
 * Must come after the class, since a class cannot be used before its declaration has been
 * evaluated. One shared, frozen object means that each read of `S.delegate` returns the same
 * delegate.
 */
const appLocalizationDelegate = Object.freeze(new AppLocalizationDelegate());
