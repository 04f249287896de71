// The store filter's choice: the option lists with their ticks, and the saved
// `Filter` they are ticked from. A save takes a kind's ticks only from a list
// that has fully loaded; a list still loading, or one whose read failed, keeps
// what was saved, so a slow or failed read never wipes the member's choice.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../helpers/json';
import { preferences } from '../helpers/preference_keys';
import { setting } from '../models/app_values';
import { Cuisine } from '../models/cuisine';
import { Distance } from '../models/distance';
import { Filter } from '../models/filter';
import type { Maybe } from '../models/record_fields';
import { Region } from '../models/region';
import { Tag } from '../models/tag';
import { Time } from '../models/time';
import { Transportation } from '../models/transportation';
import { getCuisines } from '../repository/cuisine_repository';
import { getRegions } from '../repository/region_repository';
import { getTags } from '../repository/tag_repository';
import { getTimes } from '../repository/time_repository';
import { getTransportations } from '../repository/transportation_repository';
import type { Stream } from '../toolkit/stream';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

const FILTER_KEY = 'filter';

/** What every option row shares: compared by id, ticked by `selected`, saved by `toMap`. */
interface FilterOption {
  id: string;
  selected: boolean;
  toMap(): JsonObject;
}

type OptionKind = 'cuisines' | 'tags' | 'times' | 'transportations' | 'regions';

export interface FilterControllerOptions {
  /** Told once the drawer has closed and its choice is saved; not told when nothing was read to save. */
  onClosed?: (filter: Filter) => void;
}

export class FilterController extends BaseController {
  cuisines: Cuisine[] = [];
  distances: Distance[] = [];
  tags: Tag[] = [];
  times: Time[] = [];
  regions: Region[] = [];
  transportations: Transportation[] = [];
  /** The saved choice; null until the preference has been read. */
  filter: Filter | null = null;

  /** The kinds whose option list arrived whole. */
  private readonly loaded = new Set<OptionKind>();
  private readonly reads: Record<OptionKind, LatestRead> = {
    cuisines: new LatestRead(),
    tags: new LatestRead(),
    times: new LatestRead(),
    transportations: new LatestRead(),
    regions: new LatestRead(),
  };

  constructor(private readonly options: FilterControllerOptions = {}) {
    super();
  }

  override initState(): void {
    super.initState();
    // The saved choice is read before any list, so each arriving option can be ticked from it.
    try {
      this.listenForFilter();
    } catch (e) {
      logTrace(`filter: the saved filter could not be read: ${failureText(e)}`);
    }
    this.listenForDistances();
    void this.listenForCuisines();
    void this.listenForTags();
    void this.listenForTimes();
    void this.listenForTransportations();
    void this.listenForRegions();
  }

  override dispose(): void {
    for (const read of Object.values(this.reads)) read.cancel();
    super.dispose();
    if (this.filter === null) return;
    const closed = this.options.onClosed;
    this.saveFilter().then(
      (filter) => closed?.(filter),
      (e: unknown) => logTrace(`filter: the choice could not be saved on closing: ${failureText(e)}`),
    );
  }

  listenForFilter(): void {
    const text = preferences().getString(FILTER_KEY) ?? '{}';
    let json: JsonValue | undefined;
    try {
      json = parseJson(text);
    } catch (e) {
      // The reader's defaults stand in for a stored text that is not JSON.
      logTrace(`filter: the saved filter is not JSON: ${failureText(e)}`);
      json = undefined;
    }
    this.setState(() => {
      this.filter = Filter.fromJSON(json);
    });
  }

  listenForDistances(): void {
    this.distances = [new Distance('0')];
    for (const d of setting.value.filterDistances ?? []) this.distances.push(new Distance(d.toString()));
    if (this.filter !== null && this.filter.distance === null) this.filter.distance = this.distances[0];
  }

  listenForCuisines(): Promise<void> {
    return this.listenForOptions('cuisines', this.cuisines, getCuisines, (all) => Cuisine.fromJSON(allRow(all)), (f) => f.cuisines);
  }

  listenForTags(): Promise<void> {
    return this.listenForOptions('tags', this.tags, getTags, (all) => Tag.fromJSON(allRow(all)), (f) => f.tags);
  }

  listenForTimes(): Promise<void> {
    return this.listenForOptions(
      'times',
      this.times,
      getTimes,
      (all) =>
        Time.fromJSON(
          new Map<string, JsonValue>([...allRow(all), ['start', '00:00:00'], ['end', '23:59:59']]),
        ),
      (f) => f.times,
    );
  }

  listenForTransportations(): Promise<void> {
    return this.listenForOptions(
      'transportations',
      this.transportations,
      getTransportations,
      (all) => Transportation.fromJSON(allRow(all)),
      (f) => f.transportations,
    );
  }

  listenForRegions(): Promise<void> {
    return this.listenForOptions('regions', this.regions, getRegions, (all) => Region.fromJSON(allRow(all)), (f) => f.regions);
  }

  onChangeCuisinesFilter(index: number): void {
    this.setState(() => {
      if (index === 0) this.resetCuisines();
      else tickRow(this.cuisines, index);
    });
  }

  onChangeTagsFilter(index: number): void {
    this.setState(() => {
      if (index === 0) this.resetTags();
      else tickRow(this.tags, index);
    });
  }

  resetCuisines(): void {
    if (this.filter !== null) this.filter.cuisines = [];
    resetRows(this.cuisines);
  }

  resetTags(): void {
    if (this.filter !== null) this.filter.tags = [];
    resetRows(this.tags);
  }

  resetTimes(): void {
    if (this.filter !== null) this.filter.times = [];
    resetRows(this.times);
  }

  resetTransportations(): void {
    if (this.filter !== null) this.filter.transportations = [];
    resetRows(this.transportations);
  }

  resetRegions(): void {
    if (this.filter !== null) this.filter.regions = [];
    resetRows(this.regions);
  }

  /** Everything back to "all", in the controller only: nothing is stored until a save. */
  clearFilter(): void {
    this.setState(() => {
      if (this.filter !== null) {
        this.filter.open = false;
        this.filter.delivery = false;
      }
      this.resetCuisines();
      this.resetTags();
      this.resetTimes();
      this.resetTransportations();
      this.resetRegions();
    });
  }

  /**
   * Takes the ticked rows of every fully loaded list into `filter` and stores it
   * under "filter"; resolves with the stored filter once the store has it.
   * Fails when the saved filter has not been read yet.
   */
  async saveFilter(): Promise<Filter> {
    const filter = this.filter;
    if (filter === null) throw new Error('the saved filter has not been read yet');
    filter.cuisines = this.ticked('cuisines', this.cuisines, filter.cuisines);
    filter.tags = this.ticked('tags', this.tags, filter.tags);
    filter.times = this.ticked('times', this.times, filter.times);
    filter.transportations = this.ticked('transportations', this.transportations, filter.transportations);
    filter.regions = this.ticked('regions', this.regions, filter.regions);
    await preferences().setString(FILTER_KEY, stringifyJson(filter.toMap()));
    return filter;
  }

  /** Whether the list of `kind` has arrived whole (its read ended without an error). */
  isLoaded(kind: OptionKind): boolean {
    return this.loaded.has(kind);
  }

  private ticked<T extends FilterOption>(kind: OptionKind, rows: T[], saved: Maybe<T[]>): Maybe<T[]> {
    return this.loaded.has(kind) ? rows.filter((row) => row.selected) : saved;
  }

  /**
   * The "all" row at once, then each option as it arrives, ticked when the
   * saved choice holds its id. The list counts as loaded only once its read
   * ends without an error.
   */
  private listenForOptions<T extends FilterOption>(
    kind: OptionKind,
    rows: T[],
    read: () => Promise<Stream<T>>,
    makeAll: (allName: string) => T,
    savedOf: (filter: Filter) => Maybe<T[]>,
  ): Promise<void> {
    rows.push(makeAll(S.of(this.getContext()).all));
    let failed = false;
    return this.reads[kind].start(read, {
      onData: (option) =>
        this.setState(() => {
          const saved = this.filter === null ? null : savedOf(this.filter);
          if (saved?.some((entry) => entry.id === option.id)) {
            option.selected = true;
            rows[0].selected = false;
          }
          rows.push(option);
        }),
      // No list at all: the "all" row stays, and the member is not told.
      onSendFailed: (e) => logTrace(`filter: the ${kind} could not be requested: ${failureText(e)}`),
      onError: (e) => {
        failed = true;
        this.onLoadFailed(e);
      },
      onDone: () => {
        if (!failed) this.loaded.add(kind);
      },
    });
  }
}

function allRow(allName: string): JsonObject {
  return new Map<string, JsonValue>([
    ['id', '0'],
    ['name', allName],
    ['selected', true],
  ]);
}

function tickRow(rows: FilterOption[], index: number): void {
  const row = rows[index];
  if (row === undefined) return;
  row.selected = !row.selected;
  rows[0].selected = false;
}

function resetRows(rows: FilterOption[]): void {
  for (const row of rows) row.selected = false;
  if (rows.length > 0) rows[0].selected = true;
}
