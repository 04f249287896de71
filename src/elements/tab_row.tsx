// A row of tabs that scrolls sideways once its tabs do not fit, drawn without
// measuring itself: the library's scrollable tabs read every tab's box as they
// mount, which makes the browser lay out the whole page in the middle of the
// first draw. This row learns its sizes from a resize observer, after the
// browser's own layout, only to keep the chosen tab in view. The keys are the
// tab pattern's: the arrows move between the tabs (round the ends), Home and
// End to the first and last, Enter or Space choose; only the chosen tab takes
// a tab stop.

import { memo, useCallback, useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { themedButton } from '../toolkit/theme_styles';

export interface TabRowProps<T extends string | number> {
  tabs: ReadonlyArray<{ value: T; label: string }>;
  value: T;
  onChange: (value: T) => void;
  /** The row's own style. */
  sx?: SxProps<Theme>;
  /** Each tab's button: `TabButton` or one styled from it; the chosen one also has the class "Mui-selected". */
  tabButton?: typeof ButtonBase;
}

/** Scrolls the row just far enough that `tab` shows whole. */
function bringIntoView(row: HTMLElement, tab: HTMLElement): void {
  const start = tab.offsetLeft;
  const end = start + tab.offsetWidth;
  if (start < row.scrollLeft) row.scrollLeft = start;
  else if (end > row.scrollLeft + row.clientWidth) row.scrollLeft = end - row.clientWidth;
}

function chosenTab(row: HTMLElement): HTMLElement | null {
  return row.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
}

/** A style given as one or as a list, as a list for `sx`. */
function sxList(sx: SxProps<Theme> | undefined): ReadonlyArray<Exclude<SxProps<Theme>, ReadonlyArray<unknown>>> {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as ReadonlyArray<Exclude<SxProps<Theme>, ReadonlyArray<unknown>>>;
}

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** A tab's look; its rules are serialized once, as a tap redraws the tabs it changes. */
export const TabButton = themedButton((theme) => ({
  ...theme.typography.button,
  minWidth: 90,
  minHeight: 48,
  flexShrink: 0,
  padding: '12px 16px',
  overflow: 'hidden',
  textAlign: 'center',
  lineHeight: 1.25,
  flexDirection: 'column',
}));

// A tap redraws only the two tabs whose choice changed.
const Tab = memo(function Tab(props: {
  index: number;
  label: string;
  selected: boolean;
  button: typeof ButtonBase;
  onChoose: (index: number, tab: HTMLElement) => void;
}): ReactNode {
  const { index, onChoose, button: Button } = props;
  return (
    <Button
      role="tab"
      aria-selected={props.selected}
      tabIndex={props.selected ? 0 : -1}
      focusRipple
      className={props.selected ? 'Mui-selected' : undefined}
      onClick={(event: MouseEvent<HTMLElement>) => onChoose(index, event.currentTarget)}
    >
      {props.label}
    </Button>
  );
});

export function TabRow<T extends string | number>(props: TabRowProps<T>): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Kept by the observer: whether the tabs overflow the row, so a tap on a row that fits reads no box.
  const overflows = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const tabCount = props.tabs.length;
  useEffect(() => {
    const el = row.current;
    // Test renderers without layout have no observer; nothing needs scrolling there.
    if (el === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      overflows.current = el.scrollWidth > el.clientWidth;
      const tab = chosenTab(el);
      if (overflows.current && tab !== null) bringIntoView(el, tab);
    });
    observer.observe(el);
    // A tab's label can grow (a font arriving, another language) while the row keeps its width.
    for (const tab of Array.from(el.children)) observer.observe(tab);
    return () => observer.disconnect();
  }, [tabCount]);
  const onChoose = useCallback((index: number, tab: HTMLElement) => {
    const { tabs, value, onChange } = latest.current;
    if (overflows.current && row.current !== null) bringIntoView(row.current, tab);
    if (tabs[index].value !== value) onChange(tabs[index].value);
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = STEPS[event.key];
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = tabs.indexOf(event.target as HTMLElement);
    if (step === undefined || at < 0) return;
    event.preventDefault();
    tabs[step(at, tabs.length)].focus();
  };
  return (
    <Box sx={[{ display: 'flex', overflow: 'hidden', minHeight: 48 }, ...sxList(props.sx)]}>
      <div
        ref={row}
        role="tablist"
        onKeyDown={onKeyDown}
        // No scroll bar, as the library's row: a finger or the keyboard scrolls it.
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', flex: '1 1 auto', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}
      >
        {props.tabs.map((tab, index) => (
          <Tab key={tab.value} index={index} label={tab.label} selected={tab.value === props.value} button={props.tabButton ?? TabButton} onChoose={onChoose} />
        ))}
      </div>
    </Box>
  );
}
