// The pickup-store pickers' one design: a shipped store list in search tabs
// (one tab per searchable field, one filter shared by every tab), a card per
// store with call, copy and select, and a selection that records the store in
// the order in progress before the picker moves on. Long lists are virtual:
// only the cards on screen (and a few around them) are drawn.

import { memo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Phone from '@mui/icons-material/Phone';
import { BaseController } from '../controllers/base_controller';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { orderInProgress } from '../services/order_in_progress';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { BackButton } from './back_button';
import { CentredTitleAppBar } from './centred_title_app_bar';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { spokenNames } from '../helpers/spoken_names';

export const SEARCH_HINT = '請輸入關鍵字搜尋...';
export const SELECT_STORE = '選取此超商';
export const CANNOT_SELECT_STORE = '暫時無法選取此超商';
export const FROZEN_LABEL = '冷凍交貨便';

/** One search tab: its title, the field it searches, and a card's lines (the first is the card's title). */
export interface PickerTab<T> {
  title: string;
  key: (store: T) => string;
  lines: (store: T) => string[];
  /** Whether the tab's select button may choose this store; every store when not given. */
  selectable?: (store: T) => boolean;
}

export interface PickerDesign<T> {
  title: string;
  tabs: ReadonlyArray<PickerTab<T>>;
  read: () => Promise<T[]>;
  /** Keeps only the stores the order can go to (the frozen service for frozen pickup). */
  keep?: (store: T) => boolean;
  name: (store: T) => string;
  address: (store: T) => string;
  phone: (store: T) => string;
  prefix: string;
  /** The label kept as "deliver_store"; the selection text when not given. */
  storeLabel?: (selection: string) => string;
  /** After the choice: hand the text back, or close and open the cart. */
  after: 'handBack' | 'openCart';
  backArrow: 'default' | 'icon';
  /** The red frozen-service label on every card. */
  frozenLabel: boolean;
  /** While loading each tab shows the loading indicator instead of staying blank. */
  loadingIndicator: boolean;
}

/** The picker pages' controller: the stores read at start and those the search keeps. */
export class PickupStoreController<T> extends BaseController {
  allStores: T[] = [];
  shownStores: T[] = [];
  isLoading = true;
  private selecting = false;

  constructor(private readonly design: PickerDesign<T>) {
    super();
  }

  override initState(): void {
    super.initState();
    // A list that cannot be read leaves the tabs loading; back still works.
    this.design.read().then(
      (stores) =>
        this.setState(() => {
          this.isLoading = false;
          this.allStores = this.design.keep === undefined ? stores : stores.filter(this.design.keep);
          this.shownStores = this.allStores;
        }),
      (e: unknown) => logTrace(`store list not read: ${failureText(e)}`),
    );
  }

  /** Every tab shows what the latest search of any tab kept. */
  search(query: string, key: (store: T) => string): void {
    this.setState(() => (this.shownStores = matchingStores(this.allStores, query, key)));
  }

  /** The choice: both preferences are written before the page moves on; a second tap meanwhile is ignored. */
  async select(context: BuildContext, store: T): Promise<void> {
    if (this.selecting) return;
    this.selecting = true;
    const d = this.design;
    const selection = `${d.prefix}${d.name(store)},地址:${d.address(store)}`;
    try {
      await orderInProgress.choosePickupStore(d.storeLabel?.(selection) ?? selection, d.address(store));
    } finally {
      this.selecting = false;
    }
    if (d.after === 'handBack') {
      context.navigator.pop(selection);
      return;
    }
    context.navigator.pop();
    context.navigator.pushNamed('/Cart').catch(() => undefined);
  }
}

/**
 * The stores whose `key` holds the query anywhere, letter case aside and
 * nothing else folded (a blank in the query is a blank); an empty query keeps every store.
 */
export function matchingStores<T>(stores: readonly T[], query: string, key: (store: T) => string): T[] {
  const q = query.toLowerCase();
  return stores.filter((store) => key(store).toLowerCase().includes(q));
}

/** The store label up to the first comma of the part before "地址:": the prefix and the name up to its first comma. */
export function cutStoreLabel(selection: string): string {
  const beforeAddress = selection.split('地址:')[0];
  return beforeAddress.split(',')[0];
}

function StoreCard<T>(props: { con: PickupStoreController<T>; design: PickerDesign<T>; tab: PickerTab<T>; store: T }): ReactNode {
  const { con, design, tab, store } = props;
  const context = useBuildContext();
  const [title, ...rest] = tab.lines(store);
  const selectable = tab.selectable?.(store) ?? true;
  const copy = (): void => {
    platform()
      .clipboard.writeText(design.address(store))
      .then(() => WidgetsHelper.showSnackBar(context, { message: S.of(context).copy }))
      .catch((e: unknown) => logTrace(`address not copied: ${failureText(e)}`));
  };
  const call = (): void => {
    platform()
      .urlLauncher.launchUrl(`tel:${design.phone(store)}`)
      .catch((e: unknown) => logTrace(`dialler: ${failureText(e)}`));
  };
  return (
    <Paper elevation={1} component="article" aria-label={title} sx={{ p: '10px 15px', borderRadius: '10px' }}>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, color: 'secondary.main', m: 0 }}>
        {title}
      </Typography>
      {rest.map((line, i) => (
        <Typography key={i} variant="bodyMedium" component="p" sx={{ color: 'text.secondary', m: 0 }}>
          {line}
        </Typography>
      ))}
      {design.frozenLabel ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: '#d32f2f', m: 0 }}>
          {FROZEN_LABEL}
        </Typography>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label={spokenNames(context).callOf(design.phone(store))} onClick={call}>
          <Phone />
        </IconButton>
        <IconButton aria-label={spokenNames(context).copyOf(design.address(store))} onClick={copy}>
          <ContentCopy />
        </IconButton>
        <Button color="secondary" onClick={selectable ? () => void con.select(context, store) : undefined}>
          {selectable ? SELECT_STORE : CANNOT_SELECT_STORE}
        </Button>
      </div>
    </Paper>
  );
}

const Card = memo(StoreCard) as typeof StoreCard;

function TabList<T>(props: { con: PickupStoreController<T>; design: PickerDesign<T>; tab: PickerTab<T> }): ReactNode {
  const { con, design, tab } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [query, setQuery] = useState('');
  const stores = con.isLoading ? [] : con.shownStores;
  const virtualizer = useVirtualizer({
    count: stores.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? 72 : 190),
    overscan: 4,
  });
  if (con.isLoading && design.loadingIndicator) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularLoadingWidget height={50} />
      </div>
    );
  }
  return (
    <div ref={scroller} role="tabpanel" aria-label={tab.title} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.index === 0 ? 'search' : `${tab.key(stores[item.index - 1])}-${design.address(stores[item.index - 1])}-${item.index}`}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, padding: '6px 15px', boxSizing: 'border-box' }}
          >
            {item.index === 0 ? (
              con.isLoading ? null : (
                <TextField
                  fullWidth
                  size="small"
                  value={query}
                  placeholder={SEARCH_HINT}
                  slotProps={{ htmlInput: { 'aria-label': `${tab.title} ${SEARCH_HINT}`, maxLength: LINE_MAX_LENGTH } }}
                  onChange={(e) => {
                    setQuery(e.target.value);
                    con.search(e.target.value, tab.key);
                  }}
                />
              )
            ) : (
              <Card con={con} design={design} tab={tab} store={stores[item.index - 1]} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export function PickupStorePicker<T>(props: { design: PickerDesign<T> }): ReactNode {
  const { design } = props;
  const context = useBuildContext();
  const con = useController(() => new PickupStoreController(design));
  const [tabIndex, setTabIndex] = useState(0);
  const tab = design.tabs[tabIndex];
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={design.title}
          titleColor={context.theme.palette.text.primary}
          leading={
            design.backArrow === 'icon' ? (
              <IconButton edge="start" aria-label={spokenNames(context).back} onClick={() => context.navigator.pop()}>
                <ArrowBack />
              </IconButton>
            ) : (
              <BackButton />
            )
          }
        />
      }
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Tabs
            value={tabIndex}
            onChange={(_e, value: number) => setTabIndex(value)}
            variant="scrollable"
            scrollButtons={false}
            slotProps={{ indicator: { style: { display: 'none' } } }}
          >
            {design.tabs.map((t, i) => (
              <Tab key={t.title} label={t.title} sx={{ fontWeight: 700, color: '#616161', '&.Mui-selected': { color: '#1b5e20' } }} value={i} />
            ))}
          </Tabs>
          <TabList key={tab.title} con={con} design={design} tab={tab} />
        </div>
      }
    />
  );
}
