// The favourites tab: the member's favourite foods as a grid (the start) or a
// list, reloaded by a pull, an empty view while there are none, and the
// sign-in notice for a guest. The tab also runs the forced-update check once.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AppsIcon from '@mui/icons-material/Apps';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import SortIcon from '@mui/icons-material/Sort';
import { FavoriteController } from '../controllers/favorite_controller';
import { AnimationAsset } from '../elements/animation_asset';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { HomeButtonWidget } from '../elements/home_button';
import { FavoriteGridItemWidget, FavoriteListItemWidget } from '../elements/food_item_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { checkForcedUpdate } from './forced_update';
import type { ParentScaffoldKey } from './pages';
import { keysById } from '../helpers/list_keys';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Shows the signed-in member's favourites in one of two layouts, with a timed placeholder while
 * the array is empty. The controller owns the favourites and the pull reloads them through it,
 * while the chosen layout is the tab's own state. Each render reads the user and the array afresh
 * and picks the sign-in notice, the placeholder or the lists, so signing in or a finished load
 * changes the body without leaving the tab. This wait, in milliseconds, is how long the
 * placeholder speaks of loading before it says there is nothing.
 */
const EMPTY_WAIT_MS = 5000;

/**
 * Goes by the clock alone and knows nothing of the request: for the first 5000 ms it shows the
 * progress bar and the loading text, then the empty text and the button to start exploring.
 * Favourites that arrive earlier simply replace it.
 */
export function EmptyFavoriteWidget(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), EMPTY_WAIT_MS);
    // Stops the timer when the placeholder goes before its time, for instance because favourites
    // arrived after two seconds; the next placeholder starts a full wait of its own.
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
      {loading && <LinearProgress aria-label={spokenNames(context).loading} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }} />}
      <Box aria-hidden sx={{ width: 350, maxWidth: '100%', aspectRatio: '1', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover' }}>
        <AnimationAsset asset="assets/img/favorite.json" width={350} height={350} fallback={<FavoriteIcon sx={{ fontSize: 96, color: '#e57373' }} />} />
      </Box>
      <Typography variant="titleMedium" sx={{ mt: 3, opacity: 0.7 }}>
        {loading ? '商品載入中•••' : '我的最愛沒有任何物品'}
      </Typography>
      {!loading && (
        <Button variant="contained" sx={{ mt: 3, borderRadius: 100, px: 4 }} onClick={() => void context.navigator.pushNamed('/Pages', { arguments: 2 })}>
          {s.start_exploring}
        </Button>
      )}
    </Box>
  );
}

/**
 * The hooks all run before the choice between guest and member, so their order stays the same when
 * the user signs in or out. It also means that the update check runs for a guest too.
 */
export function FavoritesWidget(props: { parentScaffoldKey: ParentScaffoldKey }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const con = useController(() => new FavoriteController());
  const user = useValueListenable(currentUser);
  const [layout, setLayout] = useState<'grid' | 'list'>('grid');
  // Used only for the grid's columns, four in landscape and two in portrait; turning the device
  // redraws the tab with the other number.
  const wide = useMediaQuery('(orientation: landscape)');
  const palette = context.theme.palette;
  useEffect(() => {
    // Not awaited, so the tab draws without waiting for the answer; a failed check is only logged
    // and leaves the favourites usable.
    checkForcedUpdate(context, 'plain').catch((e: unknown) => logTrace(`update check: ${failureText(e)}`));
    // Once, when the tab is created.
  }, []);
  // A user without a token is a guest here, whatever else the record holds.
  const signedIn = user.apiToken !== null && user.apiToken !== undefined && user.apiToken !== '';
  // Builds both layout buttons from one comparison, so the colour and the pressed state told to
  // screen readers can't disagree. Pressing the active one sets the same value and changes
  // nothing.
  const layoutButton = (name: 'grid' | 'list', label: string, icon: ReactNode) => (
    <IconButton aria-label={label} aria-pressed={layout === name} sx={{ color: layout === name ? palette.accent : palette.focus }} onClick={() => setLayout(name)}>
      {icon}
    </IconButton>
  );
  const favorites = con.favorites;
  // Matched by position: keys[i] belongs to favorites[i], so sorting or filtering must happen
  // before this line. Both layouts can use the same keys because their items have different
  // parents.
  const keys = keysById(favorites);
  // Both layouts stay mounted and only their display changes, so a switch doesn't build the items
  // again. The display value has to follow the layout as well as the hidden attribute, since a
  // display set in the styles overrides hidden. The two hero tags differ because each favourite is
  // present twice.
  const body = !signedIn ? (
    <PermissionDeniedWidget />
  ) : (
    <RefreshIndicator onRefresh={() => con.refreshFavorites()} strokeWidth={2}>
      {favorites.length === 0 ? (
        <EmptyFavoriteWidget />
      ) : (
        <Box sx={{ pb: 2 }}>
          <Box sx={{ px: 2.5, pt: 1 }}>
            <SearchBarWidget />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, py: 1 }}>
            <FavoriteIcon aria-hidden />
            <Typography variant="titleLarge" component="h2" sx={{ flex: 1, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {s.favorite_foods}
            </Typography>
            {layoutButton('list', '清單', <FormatListBulletedIcon />)}
            {layoutButton('grid', '格狀', <AppsIcon />)}
          </Box>
          <Box role="list" aria-label={spokenNames(context).favouritesList} hidden={layout !== 'list'} sx={{ display: layout === 'list' ? 'flex' : 'none', flexDirection: 'column', gap: '10px' }}>
            {favorites.map((f, i) => (
              <div role="listitem" key={keys[i]}>
                <FavoriteListItemWidget heroTag="favorites_list" favorite={f} />
              </div>
            ))}
          </Box>
          <Box
            role="list"
            aria-label={spokenNames(context).favouritesGrid}
            hidden={layout !== 'grid'}
            sx={{ display: layout === 'grid' ? 'grid' : 'none', gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))`, gridAutoRows: 230, gap: '20px', px: 2.5 }}
          >
            {favorites.map((f, i) => (
              <div role="listitem" key={keys[i]}>
                <FavoriteGridItemWidget heroTag="favorites_grid" favorite={f} />
              </div>
            ))}
          </Box>
        </Box>
      )}
    </RefreshIndicator>
  );
  // The menu button opens the drawer of the parent's scaffold, not of this one, and does nothing
  // while the parent's key has no state yet.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={s.favorites}
          leading={
            <IconButton aria-label={spokenNames(context).menu} onClick={() => props.parentScaffoldKey.currentState?.openDrawer()}>
              <SortIcon />
            </IconButton>
          }
          actions={
            <>
              <HomeButtonWidget color="inherit" />
              <ShoppingCartButtonWidget iconColor={palette.hint} labelColor={palette.accent} />
            </>
          }
        />
      }
      body={body}
    />
  );
}
