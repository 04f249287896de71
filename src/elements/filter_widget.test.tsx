/*
 * Drives the filter drawer by clicks against scripted HTTP replies and checks two results: the
 * JSON kept under the preference key 'filter' and the filters handed to the host. A case scripts
 * its replies, and any saved choice, before openFilter mounts the drawer; openSection then waits
 * for the options and unfolds them. Where the save on closing matters, shut unmounts the drawer
 * and waits until the host has been told, and only then is the store read. The told list is shared
 * by the cases and emptied by openFilter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { stringifyJson } from '../helpers/json';
import type { Filter } from '../models/filter';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import { backendForEachTest } from '../repository/request_test_support';
import { dataBody, showInApp } from '../test_support/frame_views';
import { FilterWidget } from './filter_widget';

backendForEachTest();

type Kind = 'cuisines' | 'tags' | 'times' | 'transportations' | 'regions';

/**
 * Ids are numbers in these replies but strings in the stored choice: id 3 here is saved as { id:
 * '3' }. No list holds a 全部 row, yet the cases find one and expect it saved with id '0', so that
 * row does not come from the reply.
 */
const OPTIONS: Record<Kind, string> = {
  cuisines: '[{"id":1,"name":"台式料理"},{"id":2,"name":"日式料理"},{"id":3,"name":"蔬食"}]',
  tags: '[{"id":1,"name":"在地老店"},{"id":2,"name":"素食友善"}]',
  times: '[{"id":5,"name":"早餐","start":"06:00:00","end":"10:30:00"}]',
  transportations: '[{"id":1,"name":"外送"},{"id":2,"name":"自取"}]',
  regions: '[{"id":7,"name":"大安區"},{"id":8,"name":"信義區"}]',
};

/**
 * The pattern wants the kind between a slash and a question mark, so a request matches only if it
 * carries a query string. Cases that call this again after answerAll rely on the later reply
 * taking over for that kind.
 */
function answer(kind: Kind, reply: ScriptedReply): void {
  testPlatform().http.reply({ url: new RegExp(`/${kind}\\?`) }, reply);
}

function answerAll(): void {
  // All five kinds are answered although the drawer draws two of them, because the stored filter
  // has an entry for each kind.
  for (const kind of Object.keys(OPTIONS) as Kind[]) answer(kind, { body: dataBody(OPTIONS[kind]) });
}

/**
 * Each filter is kept as JSON text taken at the moment of the call, so a later change to the
 * filter object cannot alter an entry.
 */
let told: string[] = [];

/** The drawer in a host that can close it, as the end drawer unmounts when it shuts. */
function Host(): ReactNode {
  // The shut button sits outside the condition, so closing removes only the drawer, and its
  // unmounting is what sets off the last save.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        shut
      </button>
      {open ? <FilterWidget onFilter={(f: Filter) => told.push(stringifyJson(f.toMap()))} /> : null}
    </>
  );
}

async function openFilter(): Promise<void> {
  // The array outlives a case. Left filled, it would satisfy the wait in shut before the current
  // drawer had saved anything.
  told = [];
  await showInApp(() => <Host />);
  // An empty async act lets replies that are already settled reach the state before the case goes
  // on.
  await act(async () => undefined);
}

async function openSection(name: '商品' | '標籤'): Promise<void> {
  // A section without rows draws a loading widget and no button, so finding the button also waits
  // for that kind's options.
  const section = await screen.findByRole('button', { name });
  act(() => fireEvent.click(section));
}

/**
 * The text 'null' stands in for a missing key, so an unsaved filter reads as null instead of
 * making JSON.parse throw.
 */
const stored = (): unknown => JSON.parse(testPlatform().preferences.getString('filter') ?? 'null');

/**
 * The result follows the order of the names passed in, not that of the page. A name with no
 * checkbox throws, so a missing row cannot pass for an unticked one.
 */
function ticked(names: string[]): string[] {
  return names.filter((name) => (screen.getByRole('checkbox', { name }) as HTMLInputElement).checked);
}

async function shut(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'shut' })));
  // The host is told after the store has the new value, which makes its call the signal that
  // stored() can be read.
  await waitFor(() => expect(told.length).toBeGreaterThan(0));
}

/**
 * Times are saved as whole rows, unlike the other kinds, which keep the id alone.
 */
const ALL_TIME = { id: '0', name: '全部', start: '00:00:00', end: '23:59:59', selected: true };

describe('the filter drawer', () => {
  it('on first use ticks "all" everywhere and Apply stores the "all" row of every kind', async () => {
    answerAll();
    await openFilter();
    await openSection('商品');
    await screen.findByRole('checkbox', { name: '蔬食' });
    expect(ticked(['全部', '台式料理', '日式料理', '蔬食'])).toEqual(['全部']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '套用篩選' })));
    await waitFor(() => expect(told).toHaveLength(1));
    expect(stored()).toEqual({
      open: false,
      delivery: false,
      distance: '0',
      cuisines: [{ id: '0' }],
      times: [ALL_TIME],
      tags: [{ id: '0' }],
      transportations: [{ id: '0' }],
      regions: [{ id: '0' }],
    });
    // This compares text, so the order of the keys must agree too, not just their values.
    expect(told[0]).toBe(JSON.stringify(stored()));

    // Apply, then close: the host hears of each save.
    await shut();
    expect(told).toHaveLength(2);
  });

  it('ticks the saved choice again, and closing keeps the kinds the drawer does not show', async () => {
    const saved = {
      open: true,
      delivery: false,
      distance: '3',
      cuisines: [{ id: '1' }, { id: '3' }],
      times: [{ id: '5', name: '早餐', start: '06:00:00', end: '10:30:00', selected: true }],
      tags: [{ id: '0' }],
      transportations: [{ id: '2' }],
      regions: [{ id: '8' }],
    };
    await testPlatform().preferences.setString('filter', JSON.stringify(saved));
    answerAll();
    await openFilter();
    await openSection('商品');
    await screen.findByRole('checkbox', { name: '蔬食' });
    expect(ticked(['全部', '台式料理', '日式料理', '蔬食'])).toEqual(['台式料理', '蔬食']);
    // The opened options are a region a screen reader names by its heading.
    expect(screen.getByRole('region', { name: '商品' })).toContainElement(screen.getByRole('checkbox', { name: '蔬食' }));

    await shut();
    // Nothing was tapped, so the whole record must come back unchanged, including times,
    // transportations and regions, for which the drawer has no section.
    expect(stored()).toEqual(saved);
  });

  it.each<[string, ScriptedReply]>([
    ['still loading', { hang: true }],
    ['could not be sent', { error: new Error('offline') }],
    ['broke off with an unreadable reply', { body: '{"data":[{"id":7,"name":"大安區"},' }],
  ])('a list that is %s keeps what was saved of its kind', async (_case, reply) => {
    // No cuisines are saved here, so 全部 starts ticked for them. The tap on 日式料理 replaces it,
    // giving [{ id: '2' }], while the two kinds whose lists never became usable keep '8' and '2'.
    await testPlatform().preferences.setString('filter', '{"regions":[{"id":"8"}],"tags":[{"id":"2"}]}');
    answerAll();
    answer('regions', reply);
    answer('tags', reply);
    await openFilter();
    await openSection('商品');
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '日式料理' })));

    await shut();
    // toMatchObject ignores other keys, but arrays must still match in length, so a leftover { id:
    // '0' } beside '2' would fail.
    expect(stored()).toMatchObject({ cuisines: [{ id: '2' }], regions: [{ id: '8' }], tags: [{ id: '2' }] });
  });

  it('tells the member to check the connection when an option list breaks off', async () => {
    answerAll();
    answer('tags', { body: '{"data":[{"id":1,"name":"在地老店"},' });
    await openFilter();
    expect(await screen.findByText('請確認您的網路狀態')).toBeTruthy();
  });

  // With nothing saved, each row starts from 全部 ticked. The first tap on 在地老店 unticks it; a second
  // tap on the same name leaves nothing ticked, and that is saved as an empty list, not turned
  // back into 全部.
  it.each([
    { taps: ['在地老店', '全部'], shown: ['全部'], saved: [{ id: '0' }] },
    { taps: ['在地老店', '素食友善'], shown: ['在地老店', '素食友善'], saved: [{ id: '1' }, { id: '2' }] },
    { taps: ['在地老店', '在地老店'], shown: [], saved: [] },
  ])('tapping $taps leaves $shown ticked and saves them', async ({ taps, shown, saved }) => {
    answerAll();
    await openFilter();
    await openSection('標籤');
    await screen.findByRole('checkbox', { name: '素食友善' });
    // Each tap has its own act and looks its checkbox up again, so it works on what the tap before
    // it rendered.
    for (const name of taps) act(() => fireEvent.click(screen.getByRole('checkbox', { name })));
    expect(ticked(['全部', '在地老店', '素食友善'])).toEqual(shown);

    await shut();
    expect(stored()).toMatchObject({ tags: saved });
  });

  it('Clear, then closing without Apply, stores the cleared choice', async () => {
    await testPlatform().preferences.setString(
      'filter',
      '{"open":true,"delivery":true,"distance":"5","cuisines":[{"id":"1"}],"tags":[{"id":"2"}],"regions":[{"id":"7"}],"transportations":[],"times":[]}',
    );
    answerAll();
    await openFilter();
    await openSection('商品');
    await screen.findByRole('checkbox', { name: '蔬食' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect(ticked(['全部', '台式料理'])).toEqual(['全部']);

    await shut();
    // Clear resets open, delivery and the five lists, but distance keeps its saved '5'.
    expect(stored()).toEqual({
      open: false,
      delivery: false,
      distance: '5',
      cuisines: [{ id: '0' }],
      times: [ALL_TIME],
      tags: [{ id: '0' }],
      transportations: [{ id: '0' }],
      regions: [{ id: '0' }],
    });
  });
});
