// What the live and the partner-market search pages share: the page column with
// its header and close button, the outlined search field, and the list of the
// stores found. Neither page searches from here; each says when it searches.

import { useEffect, useRef } from 'react';
import type { CompositionEvent, KeyboardEvent, ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { CardWidget } from '../elements/card_widget';
import { occurrenceKeys, openStorePage, useRecommendCategoryId } from '../elements/cards_carousel_widget';
import { S } from '../generated/l10n';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import type { Restaurant } from '../models/restaurant';
import { MapsUtil } from '../repository/maps_util';
import { useBuildContext } from '../toolkit/build_context';
import { Timer } from '../toolkit/timer';

export const SEARCH_HERO_TAG = 'search';

/** A search route's page below the status bar: at least 40 px clear of the top. */
export function SearchModalFrame(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', bgcolor: 'transparent', pt: 'max(40px, env(safe-area-inset-top))', boxSizing: 'border-box' }}>
      {props.children}
    </Box>
  );
}

/** The page column: the header with its close button, the field, then the results taking the rest. */
export function SearchPageColumn(props: { field: ReactNode; children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.scaffoldBackground }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" variant="headlineMedium">
            {s.search}
          </Typography>
          <Typography variant="bodySmall">{s.ordered_by_nearby_first}</Typography>
        </Box>
        <IconButton aria-label={s.close} onClick={() => void context.navigator.pop()} sx={{ color: theme.palette.hint }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2.5 }}>{props.field}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</Box>
    </Box>
  );
}

export interface SearchFieldProps {
  value: string;
  onChange: (value: string, isComposing: boolean) => void;
  /** Enter, unless an input method is still composing. */
  onSubmit: () => void;
  onCompositionEnd?: (value: string) => void;
}

/**
 * The outlined search field, focused once the page is in place. It tracks input
 * method composition, so neither page takes a reading still being typed for text.
 */
export function SearchField(props: SearchFieldProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  const composing = useRef(false);
  const field: RefObject<HTMLInputElement | null> = useRef<HTMLInputElement>(null);

  // The navigator puts a new page into the document after it has mounted, too
  // late for autofocus; the keyboard opens once the page is in place.
  useEffect(() => {
    const timer = Timer.run(0, () => field.current?.focus());
    return () => timer.cancel();
  }, []);

  return (
    <TextField
      fullWidth
      inputRef={field}
      type="text"
      value={props.value}
      placeholder={s.search_for_restaurants_or_foods}
      onChange={(e) =>
        props.onChange(e.target.value, composing.current || (e.nativeEvent as InputEvent).isComposing === true)
      }
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e: CompositionEvent<HTMLDivElement>) => {
        composing.current = false;
        props.onCompositionEnd?.(e.currentTarget.querySelector('input')?.value ?? props.value);
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (e.key === 'Enter' && !composing.current && !e.nativeEvent.isComposing) props.onSubmit();
      }}
      slotProps={{
        htmlInput: { 'aria-label': s.search_for_restaurants_or_foods, enterKeyHint: 'search', maxLength: LINE_MAX_LENGTH },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden="true" sx={{ color: theme.palette.accent }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& input': { fontSize: 14 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.palette.focus, 0.1) },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.palette.focus, 0.3) },
      }}
    />
  );
}

/** The results: a strip above (when given), the heading, and one store card per store; a tap opens the store page. */
export function StoreResults(props: { strip?: ReactNode; stores: readonly Restaurant[] }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const recommendCategoryId = useRecommendCategoryId();
  const keys = occurrenceKeys(props.stores.map((store) => store.id));
  return (
    <>
      {props.strip}
      <Box sx={{ px: 2.5, py: 1 }}>
        <Typography component="h2" variant="titleMedium" sx={{ py: 1 }}>
          {s.restaurants_results}
        </Typography>
        <div role="list" aria-label={s.restaurants_results}>
          {props.stores.map((store, i) => (
            <div role="listitem" key={keys[i]} style={{ padding: '10px 0' }}>
              <CardWidget
                restaurant={store}
                heroTag={SEARCH_HERO_TAG}
                recommendCategoryId={recommendCategoryId}
                mapsUtil={MapsUtil.instance()}
                onTap={() => openStorePage(context, store, SEARCH_HERO_TAG)}
              />
            </div>
          ))}
        </div>
      </Box>
    </>
  );
}
