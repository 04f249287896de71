/*
 * Checks the wallet entry card in two layers. Tables of input and expected text first run the pure
 * functions for badge, prefixes, amount and header; then whole cards are rendered from JSON and
 * read back through their roles and texts. The expected times hold only where the local zone is
 * eight hours ahead of UTC, so the run depends on that setting.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonObject } from '../helpers/json';
import { DateTimeValue, FAILURE_DATE, parseDateTime } from '../helpers/values';
import { Productsss } from '../models/productsss';
import { amountPrefixes, amountText, entryHeaderText, noteBadge, OrderItemWidget3 } from './order_item_widget3';

describe('the badge of a note', () => {
  // The note is split at its colons and only the second part is shown, so "AB:CD" yields "AB".
  // Names with another case or a stray space must get no badge.
  it.each([
    ['transfer', '點數換Y幣'],
    ['cancel_order', '取消成功'],
    ['make_order', '商品購買'],
    ['auto_transfer', '點數自動換Y幣'],
    ['send_gift', '贈送Y幣'],
    ['receive_gift', '收到Y幣'],
    ['review', '評論點數'],
    ['purchase', '購買Y幣'],
    ['register', '新用戶贈送'],
    ['Redeem code:SPRING50', '兌換: SPRING50'],
    ['Redeem code:AB:CD', '兌換: AB'],
    ['Redeem code:', '兌換: '],
    ['Redeem code', '兌換: '],
    ['redeem code:SPRING50', undefined],
    ['Redeem code :SPRING50', undefined],
    ['Purchase', undefined],
    ['purchase ', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%j shows %j', (note, badge) => {
    expect(noteBadge(note)).toBe(badge);
  });
});

describe('the prefixes of the amounts', () => {
  // A transfer turns points into coins, so only the coins carry a plus. An empty note takes the
  // default of two pluses.
  it.each([
    ['make_order', ' ', ' '],
    ['send_gift', ' ', ' '],
    ['transfer', ' +', ' '],
    ['auto_transfer', ' +', ' '],
    ['cancel_order', ' +', ' +'],
    ['purchase', ' +', ' +'],
    ['Redeem code:X', ' +', ' +'],
    ['', ' +', ' +'],
  ])('%j: coins %j, points %j', (note, coin, point) => {
    expect(amountPrefixes(note)).toEqual({ coin, point });
  });
});

describe('the text of an amount', () => {
  // Whole numbers gain ".0" and nothing is rounded, while a number already in exponent form gains
  // no fraction.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-30, '-30.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d shows as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('the header of an entry', () => {
  // The offset row crosses a year: 23:30 at -02:00 is 01:30 UTC, hence 09:30 on 1 January. Seconds
  // are dropped, so 09:07:59 stays 09:07.
  it.each([
    ['a UTC time, shown in Taipei', parseDateTime('2024-03-01T16:05:00Z'), '2024-03-02 | 00:05'],
    ['a local time, as it stands', parseDateTime('2024-03-01 09:07:59'), '2024-03-01 | 09:07'],
    ['an offset time', parseDateTime('2024-12-31T23:30:00-02:00'), '2025-01-01 | 09:30'],
    ['the failure date', FAILURE_DATE, '0000-01-01 | 00:00'],
    ['a time given as UTC fields', DateTimeValue.utc(2024, 1, 1, 0, 0), '2024-01-01 | 08:00'],
  ])('%s', (_name, at, text) => {
    expect(entryHeaderText(at)).toBe(text);
  });
});

function entry(json: string): Productsss {
  return Productsss.fromJSON(jsonObject(json));
}

function amountLines(): string[] {
  // The alt text is not part of textContent, so it is put in front: "Y幣" and " +10.0" join to "Y幣
  // +10.0".
  return Array.from(document.querySelectorAll('img')).map((img) => `${img.alt}${img.parentElement?.textContent ?? ''}`);
}

describe('an entry card', () => {
  it('a transfer of 100 points into 10 coins, opened: its badge and both amounts with their prefixes', () => {
    render(<OrderItemWidget3 entry={entry('{"id":1,"note":"transfer","y_coin":10,"loyal_point":100,"created_at":"2024-03-01T16:05:00Z"}')} expanded />);
    expect(screen.getByText('點數換Y幣')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2024-03-02 | 00:05' })).toHaveAttribute('aria-expanded', 'true');
    expect(amountLines()).toEqual(['Y幣 +10.0', '點數 100.0']);
  });

  // One unreadable amount costs the entry its note and date as well, which the missing purchase
  // badge shows.
  it('an unreadable entry shows the year-0 date, no badge and both amounts 0.0 with a plus', () => {
    const { container } = render(<OrderItemWidget3 entry={entry('{"id":1,"note":"purchase","y_coin":"lots"}')} expanded />);
    expect(screen.getByRole('button', { name: '0000-01-01 | 00:00' })).toBeInTheDocument();
    expect(container.textContent).not.toContain('購買Y幣');
    expect(amountLines()).toEqual(['Y幣 +0.0', '點數 +0.0']);
  });

  it('a closed entry opens and closes by its header', async () => {
    const user = userEvent.setup();
    render(<OrderItemWidget3 entry={entry('{"id":1,"note":"make_order","y_coin":-120,"loyal_point":-5,"created_at":"2024-03-01 12:00:00"}')} expanded={false} />);
    const header = screen.getByRole('button', { name: '2024-03-01 | 12:00' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // The prefix is a blank, so the minus comes from the amount itself.
    expect(amountLines()).toEqual(['Y幣 -120.0', '點數 -5.0']);
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });
});
