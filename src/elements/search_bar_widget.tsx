// The tappable imitation of a search field at the top of the home feed, the
// category page, the help page and the store pages: a tap opens the live search
// page with an empty field. It never searches anything itself.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import type { Route } from '../toolkit/route';

/** Makes the full-screen live search route, given its starting query (none: an empty field). */
export type SearchModalFactory = (query?: string) => Route;

let searchModal: SearchModalFactory | undefined;

/** The search pages hand over how their live search route is made. */
export function setSearchModal(factory: SearchModalFactory | undefined): void {
  searchModal = factory;
}

let marketSearchModal: SearchModalFactory | undefined;

/** The search pages hand over how their partner-market search route is made. */
export function setMarketSearchModal(factory: SearchModalFactory | undefined): void {
  marketSearchModal = factory;
}

/** Pushes the partner market's search route with `query` on the caller's navigator. */
export function openMarketSearchModal(context: BuildContext, query: string): void {
  if (marketSearchModal === undefined) {
    logTrace('search: the partner-market search page is not installed');
    return;
  }
  void context.navigator.push(marketSearchModal(query));
}

/** Pushes a new live search route on the caller's navigator, its field holding `query` (empty when none). */
export function openSearchModal(context: BuildContext, query?: string): void {
  if (searchModal === undefined) {
    logTrace('search: the live search page is not installed');
    return;
  }
  void context.navigator.push(searchModal(query));
}

export function SearchBarWidget(): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const hint = S.of(context).search_for_restaurants_or_foods;
  return (
    <ButtonBase
      onClick={() => openSearchModal(context)}
      aria-label={hint}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        border: `1px solid ${alpha(theme.palette.focus, 0.2)}`,
        borderRadius: '4px',
        bgcolor: 'transparent',
        textAlign: 'start',
      }}
    >
      <SearchIcon aria-hidden="true" sx={{ color: theme.palette.accent }} />
      <Typography variant="bodySmall" noWrap sx={{ fontSize: 14, minWidth: 0, flex: 1 }}>
        {hint}
      </Typography>
    </ButtonBase>
  );
}
