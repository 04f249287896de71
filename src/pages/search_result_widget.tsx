// The live search page: it searches stores and foods at each change of the
// text, and lists the stores found. Text that a Zhuyin or other input method is
// still composing is never searched; the committed text is.

import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { SearchController } from '../controllers/search_controller';
import { CardWidget } from '../elements/card_widget';
import { occurrenceKeys, openStorePage, useRecommendCategoryId } from '../elements/cards_carousel_widget';
import { S } from '../generated/l10n';
import { containsZhuyin } from '../helpers/zhuyin';
import { MapsUtil } from '../repository/maps_util';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { Timer } from '../toolkit/timer';

const HERO_TAG = 'search';

/** The live search page as its slide-up route shows it, below the status bar; its field starts with `query`. */
export function SearchModalPage(props: { query?: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', bgcolor: 'transparent', pt: 'max(40px, env(safe-area-inset-top))', boxSizing: 'border-box' }}>
      <SearchResultWidget store={props.query ?? ''} heroTag={HERO_TAG} />
    </Box>
  );
}

export interface SearchResultWidgetProps {
  /** The text searched when the page opens. */
  store: string;
  heroTag: string;
}

export function SearchResultWidget(props: SearchResultWidgetProps): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new SearchController({ initialLoads: false }));
  const s = S.of(context);
  const theme = context.theme;
  const [text, setText] = useState(props.store);
  const [test, setTest] = useState(props.store !== '');
  const composing = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  // The navigator puts a new page into the document after it has mounted, too
  // late for autofocus; the keyboard opens once the page is in place.
  useEffect(() => {
    const timer = Timer.run(0, () => field.current?.focus());
    return () => timer.cancel();
  }, []);
  const recommendCategoryId = useRecommendCategoryId();

  useEffect(() => {
    // The opening query is the caller's, already meant as it stands.
    if (props.store !== '') void con.refreshSearch_for_search(props.store);
    // Once per page: the opening query never changes.
  }, [con]);

  const search = (value: string) => {
    if (value === '') return;
    setTest(true);
    if (containsZhuyin(value)) return;
    void con.refreshSearch_for_search(value);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    setText(e.target.value);
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    search(e.target.value);
  };

  const found = con.liveRestaurants.length > 0 || con.liveFoods.length > 0;
  const keys = occurrenceKeys(con.liveRestaurants.map((store) => store.id));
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
      <Box sx={{ px: 2.5 }}>
        <TextField
          fullWidth
          inputRef={field}
          type="text"
          value={text}
          placeholder={s.search_for_restaurants_or_foods}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            search(e.currentTarget.querySelector('input')?.value ?? text);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !composing.current) search(text);
          }}
          slotProps={{
            htmlInput: { 'aria-label': s.search_for_restaurants_or_foods, enterKeyHint: 'search' },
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
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {found ? (
          <Box sx={{ px: 2.5, py: 1 }}>
            <Typography component="h2" variant="titleMedium" sx={{ py: 1 }}>
              {s.restaurants_results}
            </Typography>
            <div role="list" aria-label={s.restaurants_results}>
              {con.liveRestaurants.map((store, i) => (
                <div role="listitem" key={keys[i]} style={{ padding: '10px 0' }}>
                  <CardWidget
                    restaurant={store}
                    heroTag={HERO_TAG}
                    recommendCategoryId={recommendCategoryId}
                    mapsUtil={MapsUtil.instance()}
                    onTap={() => openStorePage(context, store, HERO_TAG)}
                  />
                </div>
              ))}
            </div>
          </Box>
        ) : (
          <EmptySearchWidget searched={test} />
        )}
      </Box>
    </Box>
  );
}

const SEARCHING_MS = 5000;

/** What the live page shows without results: a hint, then "searching" for 5 s after it first shows, then "none found". */
export function EmptySearchWidget(props: { searched: boolean }): ReactNode {
  const context = useBuildContext();
  const [searching, setSearching] = useState(true);
  useEffect(() => {
    const timer = Timer.run(SEARCHING_MS, () => setSearching(false));
    return () => timer.cancel();
  }, []);
  const text = !props.searched ? '請輸入店家搜尋' : searching ? '店家搜尋中•••' : '查無店家，請重新搜尋';
  return (
    <Box sx={{ px: '20px', py: '25px' }}>
      {props.searched && searching && (
        <LinearProgress
          aria-label={text}
          sx={{ height: 3, bgcolor: alpha(context.theme.palette.accent, 0.2) }}
        />
      )}
      <Box sx={{ height: '40vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '15px' }}>
        <Box
          aria-hidden="true"
          sx={{ width: 200, height: 200, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(context.theme.palette.focus, 0.1) }}
        >
          <SearchIcon sx={{ fontSize: 96, color: alpha(context.theme.palette.focus, 0.4) }} />
        </Box>
        <Typography variant="displaySmall" role="status" sx={{ textAlign: 'center', fontWeight: 300, color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
