/*
 * Checks the offer rules and the digit rule for names as tables of input and expected answer.
 * Products and purchases are built from small JSON records through the models' `fromJSON`, then
 * handed straight to the rule functions, so no page or backend takes part. The cases lean on the
 * edges of exact matching: ASCII against full-width characters, word boundaries beside Chinese
 * text, and ids written in more than one form.
 */
import { jsonObject } from '../helpers/json';
import { Product } from '../models/product';
import { Purchase } from '../models/purchase';
import { nameHasDigit } from '../helpers/name_rules';
import { checkCode, isWithinLimit, limitOf, matchesCode, promotionProducts, purchaseCount } from './product_offers';

const product = (id: string, description: string, price = 100): Product =>
  Product.fromJSON(jsonObject(JSON.stringify({ id, name: `p${id}`, price, description })));
/**
 * Each argument becomes one purchase, so naming an id twice means the member bought that product
 * twice.
 */
const purchases = (...productIds: string[]): Purchase[] =>
  productIds.map((id, i) => Purchase.fromJSON(jsonObject(JSON.stringify({ id: i + 1, product_id: id }))));

describe('the limit of a limited offer', () => {
  it.each([
    ['限量-2', 2],
    ['新會員限量-1', 1],
    ['限量-2 later 限量-5: the first one counts', 2],
    ['限量-abc 限量-5: the first one with digits', 5],
    ['限量-0', 0],
    ['限量 without a dash', null],
    ['限量-', null],
    ['限量－3 (a full-width dash)', null],
    ['限量-３ (a full-width digit)', null],
    ['限量-007', 7],
    ['no mark at all', null],
  ])('%j gives %j', (description, limit) => {
    // Null and 0 must stay apart: null means no readable number, 0 is a limit that was read. A
    // mark without digits is passed over, which is how "限量-abc 限量-5" reaches 5.
    expect(limitOf(description)).toBe(limit);
  });

  it.each([
    ['one purchase of two allowed: open', '限量-2', ['5'], true],
    ['two purchases of two allowed: bought up', '限量-2', ['5', '5'], false],
    ['purchases of other products do not count', '限量-1', ['6', '7'], true],
    ['a limit of 0 is never open', '限量-0', [], false],
    ['限量 without a number is never open', '限量', [], false],
    ['a limit beyond the exact range stays open', '限量-99999999999999999999', ['5', '5'], true],
  ])('%s', (_name, description, bought, open) => {
    // With two purchases and a limit of 2 the test is 2 < 2, so the offer closes. The twenty-digit
    // limit is rounded as a number but stays far above 2.
    expect(isWithinLimit(description, '5', purchases(...bought))).toBe(open);
  });

  it.each([
    ['the id as sent', '5', 2],
    ['an id with leading zeros, compared in its decimal form', '005', 2],
    ['an id that is no whole number, compared as it stands', 'x5', 1],
  ])('counts purchases of %s', (_name, id, count) => {
    // "005" is read as 5 and compared as "5", which finds two purchases; "x5" does not parse and
    // is compared unchanged.
    expect(purchaseCount(id, purchases('5', 'x5', '5', '6'))).toBe(count);
  });
});

describe('a promotion code', () => {
  it.each([
    ['between blanks', '冬季 SALE 方案', 'SALE', true],
    ['at the start', 'SALE 方案', 'SALE', true],
    ['at the end', '方案 SALE', 'SALE', true],
    ['next to Chinese characters', '促銷碼SALE專屬', 'SALE', true],
    ['inside a longer ASCII word', 'WINTERSALE 方案', 'SALE', false],
    ['followed by a digit', 'SALE2 方案', 'SALE', false],
    ['in another letter case', 'sale 方案', 'SALE', false],
    ['holding a dot: a dot only matches a dot', 'A.B 方案', 'A.B', true],
    ['holding a dot, against another character', 'AxB 方案', 'A.B', false],
    ['holding other pattern characters', '買 C++(2) 送', 'C++(2', true],
    ['ending in a non-word character next to a word character', 'GO!NOW', 'GO!', true],
    ['ending in a non-word character next to a blank', 'GO! NOW', 'GO!', false],
    ['of Chinese characters only, in a Chinese-only description', '春節特惠方案', '春節', false],
    ['found again after a first place inside a word', 'XSALE SALE', 'SALE', true],
  ])('matches %s: %j, %j', (_name, description, code, matches) => {
    // A boundary needs a word character on exactly one side. "GO!" ends at one before "N" but not
    // before a blank, and "春節" has none at its start. In "XSALE SALE" the place at index 1 fails
    // and the search goes on to index 6.
    expect(matchesCode(description, code)).toBe(matches);
  });

  it('of more characters than any pattern may hold is compared as text', () => {
    const long = 'A'.repeat(40_000);
    expect(matchesCode('冬季 SALE 方案', long)).toBe(false);
    expect(matchesCode(`方案 ${long}`, long)).toBe(true);
    // The trailing B puts the end of the code between two word characters, so the text is found
    // but is no whole word.
    expect(checkCode(long, [product('1', `方案 ${long}B`)], [])).toBe('notFound');
  });

  // The dearer VIP product comes first, so a result left in list order would show.
  const products = [product('1', '一般方案'), product('2', 'VIP 專屬', 300), product('3', '限定 VIP', 200), product('4', 'GIFT 方案')];

  it.each([
    ['blanks only', '   ', [], 'empty'],
    ['a code no product holds', 'NOPE', [], 'notFound'],
    ['a code of a product the member bought', 'GIFT', ['4'], 'used'],
    ['a code of two products, one of them bought', 'VIP', ['3'], 'used'],
    ['a code of products never bought, blanks around it', '  VIP ', ['1'], 'accepted'],
  ])('%s is %s', (_name, typed, bought, verdict) => {
    // One bought product among those matching is enough for "used"; buying product 1, which does
    // not match, leaves "VIP" accepted.
    expect(checkCode(typed, products, purchases(...bought))).toBe(verdict);
  });

  it('unlocks its products cheapest first, equal prices in list order', () => {
    const list = [...products, product('5', 'VIP 小包', 200)];
    // Products 3 and 5 both cost 200 and keep their list order; product 2 at 300 comes last.
    expect(promotionProducts(list, 'VIP').map((p) => p.id)).toEqual(['3', '5', '2']);
  });
});

describe('the name rule', () => {
  it.each([
    ['Chinese characters only', '王小明', false],
    ['the same with a 2', '王小明2', true],
    ['full-width digits only', '王小明２', false],
    ['no name', null, false],
  ])('%s: %j', (_name, name, flagged) => {
    expect(nameHasDigit(name)).toBe(flagged);
  });
});
