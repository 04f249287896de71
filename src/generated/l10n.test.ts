/*
 * Checks the message catalogue as a whole: the Chinese and English tables against the key lists of
 * the fixture, the S members that read them, and the loading that decides which language they
 * show. A test usually takes its own module copies from `fresh`, loads a language through S, then
 * reads members or `messageFor`. The texts follow process-wide state, not the S instance, so a
 * read must come right after the load it belongs to. Broad sweeps take their expected texts from
 * the tables themselves, while details worth pinning are written out as literals.
 */
import type { BuildContext } from '../toolkit/build_context';
import {
  catalogueThemes,
  keysInNoTable,
  keysOnlyInChinese,
  keysOnlyInEnglish,
  memberKeyOverrides,
  ownDefaults,
  templateKeys,
} from './catalogue_keys.fixture';

// The lookup state is process-wide: every test starts from a fresh copy of the modules.
async function fresh() {
  // The reset must come before the imports: it empties the module cache, so the imports below
  // evaluate new copies that share state with one another. Tests have to use the returned
  // bindings, since a module imported before the reset keeps its own current locale and registry.
  vi.resetModules();
  const l10n = await import('./l10n');
  const all = await import('./intl/messages_all');
  const lookup = await import('./intl/message_lookup');
  const zh = await import('./intl/messages_zh');
  const en = await import('./intl/messages_en');
  // Calling `messages()` hands out the raw tables without registering them: no language is loaded
  // yet, and lookups still yield defaults.
  return { ...l10n, ...all, lookup, zh: zh.messages(), en: en.messages() };
}

/**
 * The language code here does not pick the catalogue: in the "switch from English" case below only
 * English has loaded, and `S.maybeOf` is still expected to find a catalogue through this Chinese
 * context.
 */
const context = { locale: { languageCode: 'zh' } } as unknown as BuildContext;

const themes = Object.values(catalogueThemes);
const memberNames = themes.flatMap((t) => t.members);
/**
 * A member normally has the key of its own name; only the overrides differ. Anything compared with
 * a table must go through this, while comparisons with the members of S use the plain name.
 */
const keyOf = (member: string): string => memberKeyOverrides[member] ?? member;
const memberKeys = memberNames.map(keyOf);
const tableOnlyKeys = themes.flatMap((t) => t.tableOnly);
const noTable = new Set(Object.keys(keysInNoTable));
/**
 * Keys in `keysInNoTable` have their text only as a default in code, so neither table may hold
 * them and they are left out of both expected sets.
 */
const allTableKeys = [...memberKeys, ...tableOnlyKeys].filter((k) => !noTable.has(k));
/**
 * `keysOnlyInEnglish` is a record from key to default text, hence `in`; `keysOnlyInChinese` is a
 * plain list, hence `includes`.
 */
const chineseKeys = allTableKeys.filter((k) => !(k in keysOnlyInEnglish));
const englishKeys = allTableKeys.filter((k) => !keysOnlyInChinese.includes(k));

function membersOf(proto: object): { getters: string[]; methods: string[] } {
  const getters: string[] = [];
  const methods: string[] = [];
  // Accessors and methods of a class are not enumerable, so `Object.keys` would find none of them.
  // Reading the descriptor tells a getter from a method without running the getter.
  for (const name of Object.getOwnPropertyNames(proto)) {
    if (name === 'constructor') continue;
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (d?.get) getters.push(name);
    else if (typeof d?.value === 'function') methods.push(name);
  }
  return { getters, methods };
}

/** Reads a text property of S by name, failing for anything else. */
function read(s: object, member: string): string {
  // `Reflect.get` runs the getter on the instance. A misspelt member gives undefined and a method
  // gives a function, so both fail here by name and not later as a puzzling text mismatch.
  const value: unknown = Reflect.get(s, member);
  if (typeof value !== 'string') throw new Error(`${member} is not a text property`);
  return value;
}

function sorted(keys: Iterable<string>): string[] {
  // Sorts a copy and keeps duplicates, so a key listed twice in the fixture fails the comparison
  // with the unique keys of a table.
  return [...keys].sort();
}

describe('catalogue keys', () => {
  it('holds the key sets and counts of the catalogue in both tables', async () => {
    const { zh, en } = await fresh();
    expect(sorted(zh.messages.keys())).toEqual(sorted(chineseKeys));
    expect(sorted(en.messages.keys())).toEqual(sorted(englishKeys));
    expect([zh.messages.size, en.messages.size]).toEqual([459, 455]);
    const either = new Set([...zh.messages.keys(), ...en.messages.keys()]);
    const both = [...zh.messages.keys()].filter((k) => en.messages.has(k));
    // The counts fit together: 459 + 455 - 454 shared keys = 460, which leaves five keys only in
    // Chinese and one only in English. Adding or removing a message means changing these numbers
    // along with the fixture.
    expect([either.size, both.length]).toEqual([460, 454]);
  });

  it.each(['zh', 'en'] as const)(
    'has templates exactly where the %s table fills arguments',
    async (lang) => {
      // The two languages have separate template lists because a translation may drop its
      // arguments: a key can be a template in one table and a fixed text in the other.
      const tables = await fresh();
      const templates = [...tables[lang].messages].filter(([, v]) => typeof v === 'function');
      expect(sorted(templates.map(([k]) => k))).toEqual(sorted(templateKeys[lang]));
    },
  );

  it('gives S one text property per message and one method per template member', async () => {
    const { S } = await fresh();
    const { getters, methods } = membersOf(S.prototype);
    // The filter drops templates that exist only in the tables. What remains are keys, yet they
    // are compared with method names below, so a template member must not have a key override.
    const methodNames = templateKeys.zh.filter((k) => memberKeys.includes(k));
    expect(sorted([...getters, ...methods])).toEqual(sorted(memberNames));
    expect(sorted(methods)).toEqual(sorted(methodNames));
    expect([getters.length, methods.length]).toEqual([324, 11]);
    // An instance holds no fields of its own, which is why a catalogue made earlier can follow a
    // later change of language.
    expect(sorted(Object.getOwnPropertyNames(new S()))).toEqual([]);
  });
});

describe('texts of the text properties', () => {
  it('shows every Chinese table text in Chinese, else the member default', async () => {
    const { S, zh } = await fresh();
    const s = await S.load({ languageCode: 'zh', countryCode: '' });
    for (const member of membersOf(S.prototype).getters) {
      const key = keyOf(member);
      // The order mirrors the lookup: the table first, then the default of a key in no table, then
      // the default of a key that only English has.
      const expected = zh.messages.get(key) ?? keysInNoTable[key] ?? keysOnlyInEnglish[key];
      // Comparing pairs puts the member's name into the failure message; the bare texts would not
      // say which of the 324 getters is wrong.
      expect([member, read(s, member)]).toEqual([member, expected]);
    }
  });

  it('shows every English table text in English, else the Chinese default', async () => {
    const { S, zh, en } = await fresh();
    const s = await S.load({ languageCode: 'en', countryCode: '' });
    for (const member of membersOf(S.prototype).getters) {
      const key = keyOf(member);
      // `ownDefaults` must be asked before the Chinese table: for these members the default in
      // code differs from the Chinese entry, and without an English entry it is the default that
      // shows.
      const expected = en.messages.get(key) ?? ownDefaults[key]?.default ?? zh.messages.get(key) ?? keysInNoTable[key];
      expect([member, read(s, member)]).toEqual([member, expected]);
    }
  });

  it.each(Object.entries(ownDefaults))(
    '%s shows the Chinese table text in Chinese and its own default without a table',
    async (member, texts) => {
      const { S, zh, getCurrentLocale } = await fresh();
      expect(zh.messages.get(member)).toBe(texts.table);
      expect(read(await S.load({ languageCode: 'zh' }), member)).toBe(texts.table);
      // Chinese is still registered from the load above, but "ja" resolves to no registered name:
      // its canonical and short forms are both "ja", and there is no "fallback" table. The default
      // therefore shows, although "ja" does become the current locale.
      expect(read(await S.load({ languageCode: 'ja' }), member)).toBe(texts.default);
      expect(getCurrentLocale()).toBe('ja');
    },
  );

  it.each([
    ['a first load', undefined, 'en_US'],
    ['a switch from English', 'en', 'en'],
  ] as const)('%s of Chinese leaves the language in force until its table is in', async (_name, before, current) => {
    // `fresh` cannot be used here: it imports the Chinese table itself and would wait forever on
    // the mocked module. The modules are reset and imported by hand instead.
    vi.resetModules();
    const english = (await import('./intl/messages_en')).messages().messages;
    // The Chinese table's module never arrives.
    vi.doMock('./intl/messages_zh', () => new Promise(() => undefined));
    try {
      const { S, getCurrentLocale, messageFor } = await import('./l10n');
      if (before !== undefined) await S.load({ languageCode: before, countryCode: '' });
      const loading = S.load({ languageCode: 'zh', countryCode: '' });
      const settled = await Promise.race([loading.then(() => 'loaded'), Promise.resolve('waiting')]);
      expect(settled).toBe('waiting');
      expect(getCurrentLocale()).toBe(current);
      // A key computed at run time reads in the language in force, not Chinese marked current early.
      const status = messageFor('order_status_prepare', 'Preparing');
      expect(status).toBe(before === undefined ? 'Preparing' : english.get('order_status_prepare'));
      // The catalogue is present only if English was loaded before; a Chinese load that is still
      // waiting must not make one available.
      expect(S.maybeOf(context) === undefined).toBe(before === undefined);
    } finally {
      // Resetting modules does not remove a registered mock, so without this the next `fresh`
      // would hang on its import of the Chinese table. `finally` makes it run after a failed
      // expectation too.
      vi.doUnmock('./intl/messages_zh');
    }
  });

  // The order of the calls decides, not the order in which they finish: English is requested first
  // and completes last, yet must not take the language back from Chinese.
  it('keeps the language of the later of two overlapping loads current', async () => {
    const { S, getCurrentLocale } = await fresh();
    await S.load({ languageCode: 'zh', countryCode: '' });
    // English waits for its table's first fetch; Chinese, already fetched, is in first.
    const english = S.load({ languageCode: 'en', countryCode: '' });
    const chinese = S.load({ languageCode: 'zh', countryCode: '' });
    await Promise.all([english, chinese]);
    expect(getCurrentLocale()).toBe('zh');
    expect(S.of(context).earth).toBe('目前您幫地球節省了');
  });

  // Spacing, line breaks, spelling and letter case are part of these texts, such as the trailing
  // blank of `invalid_password`. Keys that look alike stay distinct: `soldout` is "Sold Out" but
  // `sold_out` is "Sold out".
  it.each([
    ['zh', 'searchLocate', '請搜尋想要的地區'],
    ['en', 'searchLocate', 'Please search area'],
    ['en', 'error', '錯誤'],
    ['en', 'store_login', '店家登入'],
    ['en', 'tips', '提示'],
    ['zh', 'emailIn_nameIn_nameIn', '電子信箱驗證/名字送出'],
    ['en', 'emailIn_nameIn_nameIn', 'Email verification / Name submit'],
    ['en', 'invalid_password', 'The password is invalid '],
    ['en', 'send_verify_code', 'Send verification code '],
    ['en', 'kc', ' kg CO2 equivalent'],
    ['en', 'this_restaurant_is_closed_', 'This restaurant is closed !'],
    ['en', 'youDontHaveAnyOrder', "You don't  have any order"],
    ['zh', 'youDontHaveAnyOrder', '訂單載入中•••'],
    ['zh', 'areYouSureYouWantToCancelThisOrder', '\t\t確定取消該訂單？\n*該費用將立即退款*'],
    ['en', 'earth', 'You have helped\nthe planet save'],
    ['zh', 'region_no_restaurant', '區域內無服務店家\n如要查看其他結果,請試著平移或縮放地圖'],
    ['zh', 'should_be_more_than_3_letters', '應該超過2個字符'],
    ['zh', 'how_would_you_rate_this_restaurant_', '您如何評價這間店家'],
    ['en', 'recommended_stores_notify_confirm_button', 'Go'],
    ['zh', 'recommended_stores_notify_confirm_button', '前往查詢'],
    ['en', 'recommended_stores_notify_cancel_button', 'later'],
    ['en', 'soldout', 'Sold Out'],
    ['en', 'sold_out', 'Sold out'],
    ['zh', 'unavailable', '關閉'],
    ['en', 'unavailable', 'Close'],
    ['zh', 'ecpay', 'PAYNOW支付'],
    ['en', 'ecpay', 'ECPay'],
    ['en', 'card_number', 'CARD NUMBER'],
    ['en', 'number', 'Number'],
    ['en', 'addresses_refreshed_successfuly', 'Addresses refreshed successfuly'],
    ['en', 'cart_has_sold_out', '購物車內有已售完的產品，請先移除再結帳'],
    ['zh', 'info_promote', expect.stringMatching(/^親愛的Ｙ寶們：\n.*資訊。\n$/s)],
    ['en', 'info_promote', expect.stringMatching(/^Dear loyal customers:\n/)],
    ['en', 'warm2', expect.stringMatching(/^Notes:\n 1\. The electronic/)],
    [
      'en',
      'warm3',
      expect.stringMatching(
        /^注意事項:\n 1\..*\n 3\.未自行核銷，今日結束將自動完成。如有問題請洽客服。\n$/s,
      ),
    ],
    [
      'zh',
      'warm2_delete',
      '注意事項:\n 此帳號一經本站執行完刪除動作後無法復原，\n請執行前再一次確認是否執行。\n',
    ],
  ])('%s %s', async (languageCode, member, expected) => {
    const { S } = await fresh();
    // `toEqual` is needed because some rows expect a `stringMatching` matcher, which `toBe` would
    // compare by identity.
    expect(read(await S.load({ languageCode }), member)).toEqual(expected);
  });

  it.each([
    ['zh', ['日', '一', '二', '三', '四', '五', '六']],
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
  ])('names the weekdays in %s', async (languageCode, names) => {
    const { S } = await fresh();
    const s = await S.load({ languageCode });
    expect([s.sun, s.mon, s.tue, s.wed, s.thu, s.fri, s.sat]).toEqual(names);
  });
});

describe('messages with arguments', () => {
  // A row holds the member's name for the title, the call, the Chinese text and the English text.
  // The type of S is derived from `fresh`, because the class is only reached through a dynamic
  // import.
  type Case = [
    string,
    (s: InstanceType<Awaited<ReturnType<typeof fresh>>['S']>) => string,
    string,
    string,
  ];
  const cases: Case[] = [
    [
      'the_food_was_removed_from_your_cart',
      (s) => s.the_food_was_removed_from_your_cart('雞腿便當'),
      '雞腿便當已從購物車中移除',
      'The 雞腿便當 was removed from your cart',
    ],
    [
      'new_gift_from_client',
      (s) => s.new_gift_from_client('100'),
      '來自朋友的禮物 (100個Y幣)',
      '來自朋友的禮物 (100個Y幣)',
    ],
    [
      'new_gift_from_client_with_name',
      (s) => s.new_gift_from_client_with_name('Amy', '100'),
      "來自朋友'Amy'的禮物 (100個Y幣)",
      "來自朋友'Amy'的禮物 (100個Y幣)",
    ],
    [
      'new_order_from_client_with_name',
      (s) => s.new_order_from_client_with_name('Amy'),
      '來自客戶 Amy 的新訂單',
      'New order from client Amy',
    ],
    ['need_agree', (s) => s.need_agree('隱私權政策'), '請閱讀並同意隱私權政策', 'I read and agree'],
    [
      'orderThisorderidHasBeenCanceled',
      (s) => s.orderThisorderidHasBeenCanceled('A0012'),
      '訂單: #A0012 已經被取消',
      'Order: #A0012 has been canceled',
    ],
    [
      'areYouSureYouWantToSendGift',
      (s) => s.areYouSureYouWantToSendGift(1000000, 'Amy'),
      '確認贈送 1000000 個Y幣給 Amy?',
      'Are you sure you want to send 1000000 Y coins to Amy?',
    ],
    ['invite_token', (s) => s.invite_token('K9Q2'), '邀請碼 : K9Q2', 'Referral code: K9Q2'],
    [
      'invite_limit',
      (s) => s.invite_limit(12345),
      '您的邀請獎勵次數還有 12345 次',
      'Your invitation rewards remain 12345',
    ],
    [
      'success_promotion',
      (s) => s.success_promotion('50'),
      '兌換成功: $50 y點',
      'Redeem Success: $50 y points',
    ],
    [
      'phone_verify_fail',
      (s) => s.phone_verify_fail('timeout'),
      '驗證手機號碼失敗 : timeout',
      'Fail to verify phone',
    ],
  ];

  // Each call is made right after its load, since the language is process-wide. The last one runs
  // under "ja", where no table answers, so the default template has to produce the same text as
  // the Chinese table.
  it.each(cases)(
    '%s fills its arguments in Chinese, English and where no table answers',
    async (_name, call, chinese, english) => {
      const { S } = await fresh();
      expect(call(await S.load({ languageCode: 'zh' }))).toBe(chinese);
      expect(call(await S.load({ languageCode: 'en' }))).toBe(english);
      expect(call(await S.load({ languageCode: 'ja' }))).toBe(chinese);
    },
  );

  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so it must be passed as a bigint and
  // never be converted on the way. 1e21 is where a number's own text switches to an exponent.
  it.each([
    [1e21, '1000000000000000000000'],
    [9007199254740993n, '9007199254740993'],
    [-3, '-3'],
  ])('writes the integer %s in plain decimal digits', async (amount, digits) => {
    const { S } = await fresh();
    const s = await S.load({ languageCode: 'en' });
    expect(s.invite_limit(amount)).toBe(`Your invitation rewards remain ${digits}`);
    // The blank before the digits is part of the check: it rules out a stray character directly in
    // front of the amount.
    expect(s.areYouSureYouWantToSendGift(amount, 'Bo')).toContain(` ${digits} Y coins`);
  });

  it.each([
    ['zh', 'facebook_login_fail', ['denied'], 'Facebook登入失敗 : denied'],
    ['en', 'facebook_login_fail', ['denied'], 'Failed facebook login'],
    ['zh', 'transfer_y_coin_from_loyal_point', ['30', '3'], '確認花費 30 y點兌換成 3 Y幣？'],
    [
      'en',
      'transfer_y_coin_from_loyal_point',
      ['30', '3'],
      'Are you sure to redeem 30 y points to 3 Y coins? ',
    ],
  ] as const)('the %s table template %s reads as written', async (lang, key, args, text) => {
    // The tables are read directly and nothing is loaded, so the current language and the defaults
    // play no part.
    const tables = await fresh();
    const entry = tables[lang].messages.get(key);
    // An entry may be a template or a fixed text; both count, as long as the text shown for these
    // arguments is right.
    expect(typeof entry === 'function' ? entry(...args) : entry).toBe(text);
  });
});

describe('keys computed at run time', () => {
  // A key missing from the current table yields the second argument: `error_1008` does so in
  // Chinese and `order_status_unknown` in English.
  it.each([
    ['zh', 'error_1001', 'Y幣數量不足'],
    ['en', 'error_1001', 'Not enough Y coin'],
    ['en', 'error_1006', 'y point is not enough'],
    ['zh', 'error_1008', 'server says no'],
    ['zh', 'order_status_wait', '可以領取'],
    ['en', 'order_status_wait', 'Ready'],
    ['en', 'order_status_unknown', 'server says no'],
  ])('%s %s', async (languageCode, key, text) => {
    const { S, messageFor } = await fresh();
    await S.load({ languageCode });
    expect(messageFor(key, 'server says no')).toBe(text);
  });

  // With one argument the text is both key and default, so unknown text comes back unchanged.
  // `need_agree` does hit an entry, but a template, and a lookup without arguments answers that
  // with the default.
  it.each([
    ['zh', 'zh', '繁體中文'],
    ['en', 'zh', '繁體中文'],
    ['zh', 'en', 'English'],
    ['en', 'en', 'English'],
    ['en', 'km', 'Km'],
    ['zh', 'some server text', 'some server text'],
    // A text naming a message with arguments must not fail.
    ['zh', 'need_agree', 'need_agree'],
    ['en', 'invite_limit', 'invite_limit'],
  ])('in %s the text %s used as its own key shows %s', async (languageCode, text, shown) => {
    const { S, messageFor } = await fresh();
    await S.load({ languageCode });
    expect(messageFor(text)).toBe(shown);
  });

  it('shows the default before any load, with "en_US" current', async () => {
    const { messageFor, getCurrentLocale } = await fresh();
    expect(getCurrentLocale()).toBe('en_US');
    expect(messageFor('error_1001', 'server says no')).toBe('server says no');
  });
});

describe('loading a locale', () => {
  // The current locale keeps the full name while its table is found by the short form:
  // "zh_Hant_TW" is in no registry, its canonical form is the same, and its short form "zh"
  // matches. "BU" is a retired region code whose replacement is "MM".
  it.each([
    [{ languageCode: 'zh' }, 'zh', '購物車'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '購物車'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '購物車'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', '購物車'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US', 'Shopping Cart'],
    [{ languageCode: 'en', countryCode: 'BU' }, 'en_MM', 'Shopping Cart'],
    [{ languageCode: 'ja', countryCode: '' }, 'ja', '購物車'],
  ])('%o becomes %s and shows %s', async (locale, name, text) => {
    const { S, getCurrentLocale } = await fresh();
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(s.shopping_cart).toBe(text);
  });

  it('switches the language for the whole process and keeps each table built once', async () => {
    const { S, lookup, _findExact } = await fresh();
    const first = await S.load({ languageCode: 'zh' });
    const chinese = lookup.messageLookup()?.tableFor('zh');
    expect(chinese).toBe(_findExact('zh'));

    await S.load({ languageCode: 'en' });
    // Each load is process-wide: a catalogue made before shows the new language too.
    expect(first.shopping_cart).toBe('Shopping Cart');

    const again = await S.load({ languageCode: 'zh' });
    expect(again.shopping_cart).toBe('購物車');
    expect(again).not.toBe(first);
    // Loading Chinese again creates a new catalogue object but reuses the table, because
    // `addLocale` returns at once for a name already registered.
    expect(lookup.messageLookup()?.tableFor('zh')).toBe(chinese);
    expect(lookup.messageLookup()?.tableFor('zh')?.messages).toBe(chinese?.messages);
  });

  // "en-GB" succeeds through its short form "en". "fallback" is the last name probed for any
  // locale, but no loader goes by it, so asking for it finds nothing.
  it.each([
    ['zh', true],
    ['en', true],
    ['zh_TW', true],
    ['en-GB', true],
    ['ja', false],
    ['fallback', false],
  ])('initializeMessages(%s) completes with %s', async (name, found) => {
    const { initializeMessages, lookup } = await fresh();
    await expect(initializeMessages(name)).resolves.toBe(found);
    // A name without a table changes nothing, not even the installed registry.
    expect(lookup.messageLookup() !== undefined).toBe(found);
  });

  it('registers a regional name under the language it resolves to', async () => {
    const { initializeMessages, lookup, _findExact } = await fresh();
    await initializeMessages('zh_TW');
    const registry = lookup.messageLookup();
    expect(registry?.localeExists('zh')).toBe(true);
    // Registration uses the resolved name "zh", so "zh_TW" never becomes an entry; `tableFor`
    // resolves it anew on each lookup and reaches the same table.
    expect(registry?.localeExists('zh_TW')).toBe(false);
    expect(registry?.tableFor('zh_TW')).toBe(_findExact('zh'));
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['zh_TW', undefined],
    ['fallback', undefined],
  ])('_findExact(%s) gives the %s table once the tables are loaded', async (name, table) => {
    const { _findExact, _deferredLibraries } = await fresh();
    // Running the loaders directly makes the tables findable without registering them or changing
    // the current locale. `_findExact` then matches the name as given, so "zh_TW" stays undefined
    // even with "zh" loaded.
    for (const load of _deferredLibraries.values()) await load();
    expect(_findExact(name)?.localeName).toBe(table);
  });

  // `fresh` has already imported both table modules, but only a loader records a table as fetched,
  // so that import does not disturb this check.
  it('fetches a table only when its language is first loaded', async () => {
    const { _findExact, initializeMessages } = await fresh();
    expect(_findExact('zh')).toBeUndefined();
    expect(_findExact('en')).toBeUndefined();
    await initializeMessages('zh_TW');
    expect(_findExact('zh')?.localeName).toBe('zh');
    expect(_findExact('en')).toBeUndefined();
  });

  it('lists the en and zh loaders, in that order', async () => {
    const { _deferredLibraries } = await fresh();
    expect([..._deferredLibraries.keys()]).toEqual(['en', 'zh']);
  });
});

describe('S.of and the delegate', () => {
  it('fails before the catalogue is loaded and gives the loaded catalogue after', async () => {
    const { S } = await fresh();
    expect(S.maybeOf(context)).toBeUndefined();
    expect(() => S.of(context)).toThrow();
    const loaded = await S.delegate.load({ languageCode: 'zh' });
    expect(S.of(context)).toBe(loaded);
    expect(S.of(context).shopping_cart).toBe('購物車');
  });

  // Only the language code counts, and its case matters: a country makes no difference, while "ZH"
  // is refused although the lookup itself would shorten it to "zh".
  it.each([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'ZH' }, false],
  ])('isSupported(%o) is %s', async (locale, supported) => {
    const { S } = await fresh();
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('is one constant delegate: Chinese then English, never asking to reload', async () => {
    const { S, AppLocalizationDelegate } = await fresh();
    expect(S.delegate).toBe(S.delegate);
    expect(Object.isFrozen(S.delegate)).toBe(true);
    expect(S.delegate.supportedLocales).toEqual([{ languageCode: 'zh' }, { languageCode: 'en' }]);
    // The argument is a different instance, so the answer cannot rest on the two delegates being
    // the same object.
    expect(S.delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
