// The live search page: it searches stores and foods at each change of the
// text, and lists the stores found. Text that a Zhuyin or other input method is
// still composing is never searched; the committed text is.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { SearchController } from '../controllers/search_controller';
import { AnimationAsset } from '../elements/animation_asset';
import { BannersCarouselWidget } from '../elements/banners_carousel_widget';
import { containsZhuyin } from '../helpers/zhuyin';
import type { Banner } from '../models/banner';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { Timer } from '../toolkit/timer';
import { SEARCH_HERO_TAG, SearchField, SearchModalFrame, SearchPageColumn, StoreResults } from './search_page_parts';

/** The live search page as its slide-up route shows it, below the status bar; its field starts with `query`. */
export function SearchModalPage(props: { query?: string }): ReactNode {
  return (
    <SearchModalFrame>
      <SearchResultWidget store={props.query ?? ''} heroTag={SEARCH_HERO_TAG} />
    </SearchModalFrame>
  );
}

export interface SearchResultWidgetProps {
  /** The text searched when the page opens. */
  store: string;
  heroTag: string;
}

/** The banners placed on every carousel or on the search page, in their order. */
export function searchPageBanners(banners: readonly Banner[]): Banner[] {
  return banners.filter((b) => {
    const d = b.description ?? '';
    return d.includes('全部') || d.includes('搜尋');
  });
}

export function SearchResultWidget(props: SearchResultWidgetProps): ReactNode {
  const con = useController(() => new SearchController({ initialLoads: false, banners: true }));
  const [text, setText] = useState(props.store);
  const [test, setTest] = useState(props.store !== '');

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

  const found = con.liveRestaurants.length > 0 || con.liveFoods.length > 0;
  const strip = searchPageBanners(con.banners);
  return (
    <SearchPageColumn
      field={
        <SearchField
          value={text}
          onChange={(value, isComposing) => {
            setText(value);
            if (!isComposing) search(value);
          }}
          onCompositionEnd={search}
          onSubmit={() => search(text)}
        />
      }
    >
      {found ? (
        <StoreResults
          strip={strip.length > 0 ? <BannersCarouselWidget banners={strip} /> : null}
          stores={con.liveRestaurants}
        />
      ) : (
        <EmptySearchWidget searched={test} />
      )}
    </SearchPageColumn>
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
          <AnimationAsset asset="assets/img/search.json" width={200} height={200} fallback={<SearchIcon sx={{ fontSize: 96, color: alpha(context.theme.palette.focus, 0.4) }} />} />
        </Box>
        <Typography variant="displaySmall" role="status" sx={{ textAlign: 'center', fontWeight: 300, color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
