// Key lists of the catalogue by theme: the members of S and the keys that only the
// tables hold. Tests check the tables and the class against them, so a key added,
// dropped or misspelt on either side is caught.

export interface ThemeKeys {
  /**
   * Member names, which serve as table keys too except where memberKeyOverrides maps one to
   * another key: emailIn_nameIn_nameIn stands here, while its key is emailIn_nameIn. Being listed
   * here does not promise an entry in both tables. For example, tips is a member found in neither
   * table, and searchLocate is one found in the English table alone. When a member is renamed,
   * look through the exception lists further down as well, since they repeat the names as plain
   * strings and the compiler does not link them.
   */
  readonly members: readonly string[];
  /**
   * Keys without a member, so a key moves from this list to members when it gains one, and should
   * not stand in both. Names that differ by a single character are separate keys:
   * how_would_you_rate_this_restaurant is listed here, while the one ending in an underscore is a
   * member. A key here need not be in both tables either: wait1 is also listed in
   * keysOnlyInChinese. Keep the spelling exactly as the tables have it, odd or not, because the
   * strings are compared as keys and not read as words.
   */
  readonly tableOnly: readonly string[];
}

// prettier-ignore
export const catalogueThemes: Readonly<Record<string, ThemeKeys>> = {
  'general, sign-in, account and settings': {
    members: [
      'about', 'Account_not_exist_to_register', 'address', 'address_street', 'app_language',
      'app_settings', 'application_preferences', 'backstage', 'Birthday', 'cancel', 'close',
      'confirmation', 'copy', 'customer_service', 'dark_mode', 'delete_account', 'disable', 'edit',
      'email', 'email_address', 'email_code_send', 'email_to_reset_password',
      'emailIn_nameIn_nameIn', 'enable', 'enter_sms_code_title', 'error', 'error_otp_please_wait',
      'error_verify_email_settings', 'faq', 'faqsRefreshedSuccessfuly', 'FB_community', 'fremind',
      'full_name', 'Gender', 'givestore_delete', 'givestore_delete_go', 'go', 'guest',
      'help__support', 'help_support', 'help_supports', 'home', 'home1', 'i_agree',
      'i_remember_my_password_return_to_login', 'IG_community', 'info_go', 'info_promote',
      'info_setting', 'information', 'invalid_password', 'isVerify', 'john_doe', 'languages',
      'lets_start_with_login', 'lets_start_with_login_register', 'lets_start_with_register',
      'light_mode', 'loading', 'log_out', 'login', 'loginAndRegister', 'mlogin', 'msignin', 'need_agree',
      'name_has_digits', 'not_a_valid_full_name', 'otp', 'password', 'phone', 'phone_verify_fail', 'privacy_policy',
      'profile', 'profile_settings', 'profile_settings_updated_successfully',
      'profile_verification', 'psignin', 'register_go', 'save', 'searchLocate', 'select_city',
      'select_county', 'select_your_preferred_languages', 'selectAvatarFromGallery',
      'selectAvatarTitle', 'send_password_reset_link', 'send_password_reset_link_fail',
      'send_verify_code', 'settings', 'should_be_a_valid_email', 'should_be_a_valid_otp',
      'should_be_a_valid_phone', 'should_be_more_than_3_letters', 'should_be_more_than_6_letters',
      'signup_store', 'skip', 'sms', 'SMSTimeout', 'start_exploring', 'store_login', 'submit',
      'tapAgainToLeave', 'terms_of_use', 'this_account_not_exist', 'this_email_account_exists',
      'tips', 'tutorial', 'unknown', 'verify', 'verify_your_email_to_continue',
      'verify_your_internet_connection', 'version', 'view', 'warm2_delete',
      'wrong_email_or_password', 'yes', 'you_must_signin_to_access_to_this_section',
      'your_address_street', 'your_biography', 'your_reset_link_has_been_sent_to_your_email',
    ],
    tableOnly: [
      'add', 'Age', 'alogin', 'asignin', 'completeYourProfileDetailsToContinue', 'en', 'english',
      'facebook_login_cancel', 'facebook_login_fail', 'female', 'fields', 'flogin', 'fsignin',
      'glogin', 'gsignin', 'i_dont_have_an_account', 'i_forgot_password',
      'i_have_account_back_to_login', 'items', 'male', 'not_a_valid_address',
      'not_a_valid_biography', 'not_a_valid_email', 'not_a_valid_phone', 'plogin',
      'privacy_policy_detail', 'rder', 'register', 'selectAvatarFromCamera',
      'should_be_more_than_3_characters', 'survey', 'verify_your_account',
      'verify_your_phone_number_to_continue', 'viewDetails', 'welcome', 'zh',
    ],
  },
  'stores, foods, search and maps': {
    members: [
      'all', 'all_menu', 'apply_filters', 'available', 'bread', 'category',
      'category_refreshed_successfuly', 'clear', 'clickOnTheFoodToGetMoreDetailsAboutIt', 'closed',
      'cuisines', 'current_open_all', 'dessert', 'favorite_foods', 'favorites',
      'favorites_refreshed_successfuly', 'featured_foods', 'filter', 'foodRefreshedSuccessfuly',
      'fri', 'how_would_you_rate_this_restaurant_', 'inventory', 'km', 'limit', 'maps_explorer',
      'meat', 'mi', 'mon', 'near_to', 'noodle', 'open', 'openMapNavigation',
      'ordered_by_nearby_first', 'others', 'preorder', 'quantity',
      'recommended_stores_notify_cancel_button', 'recommended_stores_notify_confirm_button',
      'recommended_stores_notify_msg', 'recommended_stores_notify_title',
      'recommended_stores_page_title', 'region_no_restaurant', 'reorder', 'restaurants_results',
      'reviews_refreshed_successfully', 'sat', 'search', 'search_for_restaurants_or_foods',
      'review_text_required', 'sold_out', 'soldout', 'sun', 'tag', 'tell_us_about_this_restaurant',
      'the_restaurant_has_been_rated_successfully', 'thisFoodWasAddedToFavorite',
      'thisFoodWasRemovedFromFavorites', 'thu', 'top_restaurants', 'tue', 'unavailable', 'veg',
      'wed',
    ],
    tableOnly: [
      'click_on_the_stars_below_to_leave_comments', 'current_location', 'current_open',
      'discover__explorer', 'distance', 'double_click_on_the_food_to_add_it_to_the', 'extras',
      'food_categories', 'foods_result', 'foods_results', 'fruit', 'g',
      'how_would_you_rate_this_restaurant', 'ingredients',
      'longpress_on_the_food_to_add_suplements', 'menu', 'meter', 'most_popular',
      'multirestaurants', 'near_to_your_current_location', 'nutrition', 'opened_restaurants',
      'random', 'recent_reviews', 'recents_search', 'region', 'restaurant_refreshed_successfuly',
      'restaurants_near_to', 'restaurants_near_to_your_current_location', 'reviews',
      'select_extras_to_add_them_on_the_food', 'shopping', 'tell_us_about_this_food',
      'the_food_has_been_rated_successfully', 'time', 'tnew', 'transportation',
      'trending_this_week', 'treview', 'what_they_say', 'you_can_discover_restaurants',
    ],
  },
  'cart, delivery, checkout and payment': {
    members: [
      'add_delivery_address', 'add_to_cart', 'addresses_refreshed_successfuly', 'atm', 'card_number', 'cart',
      'cart_has_sold_out', 'carts_refreshed_successfuly', 'cash_on_delivery', 'checkout',
      'click_to_pay_cash_on_delivery', 'click_to_pay_on_pickup', 'click_to_pay_with_atm',
      'click_to_pay_with_credit_card', 'click_to_pay_with_ecpay',
      'click_to_pay_with_your_mastercard', 'click_to_pay_with_your_paypal_account',
      'click_to_pay_with_your_visa_card', 'clickToPayWithRazorpayMethod', 'confirm_payment',
      'credit_card', 'cvc', 'cvv', 'delivery_address', 'delivery_address_removed_successfully',
      'delivery_addresses', 'delivery_or_pickup', 'description', 'discount_redeem',
      'dont_have_any_item_in_your_cart', 'ecpay', 'enable_exchange_password', 'exchange_password',
      'exchange_settings', 'exchange_settings_updated_successfully', 'exp_date', 'expiry_date',
      'full_address', 'hint_full_address', 'home_address',
      'keep_your_old_meals_of_this_restaurant', 'long_press_to_edit_item_swipe_item_to_delete_it',
      'mastercard', 'neworder', 'no_distance', 'not_a_valid_cvc', 'not_a_valid_date',
      'not_a_valid_number', 'not_today_pick', 'number', 'or_checkout_with', 'order_deliver',
      'order_pickup', 'pay_on_pickup', 'payment_card_updated_successfully', 'payment_mode',
      'payment_options', 'payment_settings', 'paypal', 'paypal_payment', 'pickup',
      'pickup_your_food_from_the_restaurant', 'razorpay', 'razorpayPayment', 'reset', 'reset_cart',
      'reset_your_cart_and_order_meals_form_this_restaurant', 'select_your_preferred_payment_mode',
      'shopping_cart', 'subtotal', 'subtotal_deliver', 'the_address_updated_successfully',
      'the_food_was_removed_from_your_cart', 'this_food_was_added_to_cart',
      'this_restaurant_is_closed_', 'times', 'total', 'verify_your_quantity_and_click_checkout',
      'visa_card', 'wrong_exchange_password',
      'you_must_add_foods_of_the_same_restaurants_choose_one', 'your_credit_card_not_valid',
      'your_order_has_been_successfully_submitted',
    ],
    tableOnly: [
      'add_new_delivery_address', 'ai_store', 'barcode',
      'click_to_confirm_your_address_and_pay_or_long_press', 'click_to_pay_with_barcode',
      'confirm_your_delivery_address', 'default_credit_card', 'deliverable', 'delivery',
      'delivery_fee', 'deliveryAddressOutsideTheDeliveryRangeOfThisRestaurants',
      'deliveryMethodNotAllowed', 'new_address_added_successfully', 'not_deliverable',
      'oneOrMoreFoodsInYourCartNotDeliverable', 'payment_settings_updated_successfully',
      'payments_settings', 'subtotal_all', 'tax', 'this_food_only_add_once',
      'thisRestaurantNotSupportDeliveryMethod', 'your_address',
    ],
  },
  'orders, notifications, wallet and membership': {
    members: [
      'allorder', 'already_used', 'amount', 'areYouSureYouWantToCancelThisOrder',
      'areYouSureYouWantToSendGift', 'bind', 'bind_already', 'bind_success', 'blind_fail',
      'canceled', 'copy_referral', 'details', 'dont_have_any_item_in_the_notification_list',
      'earth', 'ecpay_payment', 'finish_pay', 'finish_pay1', 'gift', 'givestore', 'givestore_code',
      'givestore_delivery', 'hint1', 'home2', 'home3', 'invalid_promotion', 'invite',
      'invite_limit', 'invite_msg_content', 'invite_msg_title', 'invite_token',
      'invite_token_holder', 'kc', 'my_orders', 'new_gift_from_client',
      'new_gift_from_client_with_name', 'new_order_from_client', 'new_order_from_client_with_name',
      'not_today', 'notice_gifts', 'notice_giftsF', 'notice_o', 'notice_storesF',
      'notice_storesFN', 'notice_system', 'notifications', 'notifications_refreshed_successfuly',
      'order_id', 'order_refreshed_successfuly', 'order_status_changed', 'orderDetails',
      'orderThisorderidHasBeenCanceled', 'product', 'product1', 'redeem', 'send_fail',
      'send_friend', 'send_gift_negative', 'send_success', 'success_promotion', 'tracking_order',
      'transfer', 'transfer_code', 'transfer_redeem', 'transfer_redeem_finish', 'warm2', 'warm3',
      'y_coin_not_enough', 'yCoinIsNotEnough', 'youDontHaveAnyOrder',
    ],
    tableOnly: [
      'cal1', 'cancelOrder', 'change_y_coin', 'error_1001', 'error_1002', 'error_1003',
      'error_1004', 'error_1005', 'error_1006', 'error_1007', 'fn', 'fwarning', 'fwarning1',
      'fwarning2', 'my_wallet', 'notice_stores', 'order', 'order_status_delay',
      'order_status_finish', 'order_status_prepare', 'order_status_received', 'order_status_wait',
      'orders_refreshed_successfuly', 'product_refreshed_successfuly', 'recent_orders',
      'store_point', 'tracking_refreshed_successfuly', 'transfer_fail', 'transfer_success',
      'transfer_y_coin_from_loyal_point', 'transfer_y_coin_title', 'wait1', 'wallet', 'y_coin',
      'youDontHaveAnyOrder1', 'youknow',
    ],
  },
};

/** The one member whose name is not its key. */
export const memberKeyOverrides: Readonly<Record<string, string>> = {
  emailIn_nameIn_nameIn: 'emailIn_nameIn',
};

/** Member keys in neither table, with the Chinese default both languages show. */
export const keysInNoTable: Readonly<Record<string, string>> = {
  tips: '提示',
  Account_not_exist_to_register: '目前帳號尚未註冊，是否進行註冊',
  register_go: '前往註冊',
  email_code_send: '驗證郵件已發送。請檢查你的信箱。',
  error_otp_please_wait: '寄送驗證碼發生錯誤，請稍後在試',
  lets_start_with_login: '讓我們開始登入!',
  should_be_a_valid_otp: '應該是有效的驗證碼',
  should_be_a_valid_phone: '應該是有效的電話號碼',
  store_login: '店家登入',
  verify_your_email_to_continue: '請先驗證電子信箱',
};

/**
 * Keys that the Chinese table holds and the English one lacks. Four of them are members, while
 * wait1 is listed under tableOnly, so a check that walks the members alone would pass it by. The
 * two new_gift keys are templates as well, which is why templateKeys.zh has thirteen entries and
 * templateKeys.en eleven. Giving one of those two an English entry therefore means two edits: take
 * it out of this list and, if the new entry is a template, add it to templateKeys.en.
 */
export const keysOnlyInChinese: readonly string[] = [
  'cart_has_sold_out',
  'warm3',
  'wait1',
  'new_gift_from_client',
  'new_gift_from_client_with_name',
];

/** The English-only key, with the default Chinese shows. */
export const keysOnlyInEnglish: Readonly<Record<string, string>> = {
  searchLocate: '請搜尋想要的地區',
};

/**
 * Members whose own default is not the Chinese table's text: Chinese shows the table's text,
 * and a language without a table shows the default.
 */
export const ownDefaults: Readonly<Record<string, { table: string; default: string }>> = {
  loginAndRegister: { table: '電話登入 / 註冊', default: '登入 / 註冊' },
  psignin: { table: '手機註冊', default: '電話註冊' },
  SMSTimeout: { table: '請重新寄送驗證碼', default: '重新寄送驗證碼' },
  phone: { table: '電話', default: '電話號碼' },
  earth: { table: '目前您幫地球節省了', default: '感謝您幫地球減少約' },
};

/** Keys whose entries are templates, in each table. */
// prettier-ignore
export const templateKeys = {
  zh: [
    'the_food_was_removed_from_your_cart', 'new_gift_from_client', 'new_gift_from_client_with_name',
    'new_order_from_client_with_name', 'need_agree', 'orderThisorderidHasBeenCanceled',
    'areYouSureYouWantToSendGift', 'invite_token', 'invite_limit', 'success_promotion',
    'phone_verify_fail', 'facebook_login_fail', 'transfer_y_coin_from_loyal_point',
  ],
  en: [
    'the_food_was_removed_from_your_cart', 'new_order_from_client_with_name', 'need_agree',
    'orderThisorderidHasBeenCanceled', 'areYouSureYouWantToSendGift', 'invite_token',
    'invite_limit', 'success_promotion', 'phone_verify_fail', 'facebook_login_fail',
    'transfer_y_coin_from_loyal_point',
  ],
} as const;
