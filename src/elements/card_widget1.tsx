// The compact store card of the map's carousel: a strip of the store's
// picture under its rating, offer and open/closed chips, the name and
// description, and either the directions button or, for the store selected on
// the map, "導航", which asks before handing the way over to the maps app.
import { memo } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import type { CSSObject, Theme } from '@mui/material/styles';
import NearMeIcon from '@mui/icons-material/NearMe';
import ReportIcon from '@mui/icons-material/Report';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { Helper } from '../helpers/helper';
import { realText } from '../helpers/values';
import { setting } from '../models/app_values';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import type { MapsUtil } from '../repository/maps_util';
import { getCurrentLocation } from '../repository/settings_repository';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { themedStyles } from '../toolkit/theme_styles';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { useValueListenable } from '../toolkit/use_listenable';
import { CachedImage } from './cached_image';
import { cardOpenButtonStyle, chipColour, offerChipText, STORE_CARD_WIDTH } from './card_widget';
import { isStoreDimmed, offerChipsOf } from './store_card_rules';
import { reopenTabHost } from './tab_host_route';
import { spokenNames } from '../helpers/spoken_names';
import { useTabStopWhileOverflowing } from '../toolkit/scroll_focus';

/**
 * Colours the dialog's heading and its close button. The storePickup chip has the same value, but
 * takes it from chipColour, so a change here does not reach the chips.
 */
const ORANGE = '#ff9800';

/**
 * Unlike CardWidgetProps, mapsUtil is required here: whichever card is selected passes it to
 * showNavigationDialog, and any card can become the selected one. Leaving out onTap turns the name
 * into plain text, and the card then has no covering button.
 */
export interface CardWidget1Props {
  restaurant: Restaurant;
  /** The store selected on the map; its card offers navigation. */
  currentRestaurant: Restaurant | null;
  heroTag: string;
  recommendCategoryId: string | null;
  mapsUtil: MapsUtil;
  /** The host's tap on the card's body, given to the name's button that covers the card. */
  onTap?: () => void;
}

/**
 * Height is fixed: the 50 px picture strip leaves 60 px of the 110 for the body, and its 6 px
 * paddings leave 48 px for name and description; anything taller is cut by the hidden overflow.
 * The relative position makes the card the box that the name button's `::after` fills, so a tap
 * anywhere on the body reaches onTap. `.card-action` needs its z-index to stay above that layer,
 * or its taps would go to the name button. Long lines fade over the last 15 % of their width
 * instead of ending in dots.
 */
const cardStyles = (theme: Theme): CSSObject => ({
  width: STORE_CARD_WIDTH,
  height: 110,
  background: theme.palette.primaryColor,
  borderRadius: 10,
  boxShadow: `0 5px 15px ${theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`,
  overflow: 'hidden',
  position: 'relative',
  '& .card-open': cardOpenButtonStyle(theme),
  '& .card-action': { position: 'relative', zIndex: 1 },
  '& .card-picture': { position: 'relative', height: 50 },
  '& .card-chips': {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    display: 'flex',
    gap: 10,
    padding: '0 10px 0 30px',
    overflowX: 'auto',
    scrollbarWidth: 'none',
  },
  '& .card-chip': {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    borderRadius: 999,
    padding: '0 8px',
    color: 'rgba(0,0,0,0.87)',
    fontSize: 12,
    lineHeight: '18px',
    whiteSpace: 'nowrap',
  },
  '& .card-body': { display: 'flex', padding: '6px 12px', gap: 8, alignItems: 'center' },
  '& .card-texts': { flex: 3, minWidth: 0 },
  '& .card-line': {
    margin: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    maskImage: 'linear-gradient(to right, black 85%, transparent)',
  },
  '& .card-name': { ...theme.typography.titleMedium, fontSize: 15 },
  '& .card-description': { ...theme.typography.bodySmall, fontSize: 13 },
});

const Card = styled('article')(themedStyles(cardStyles));

/** Asks whether to start navigation; "同意" hands the way from the kept delivery position over to the maps app. */
export function showNavigationDialog(
  context: BuildContext,
  store: Restaurant,
  mapsUtil: MapsUtil,
): Promise<unknown> {
  // These words come from the context of the card that asks. `s.close` labels the refusing button
  // here and also the closed chip on the card, so rewording it changes both.
  const s = S.of(context);
  return showDialog({
    context,
    barrierLabel: s.confirmation,
    // The builder receives the dialog's own context. Both buttons close through its navigator and
    // pass no value to pop, so the caller gets no answer from them.
    builder: (dialog) => (
      <AlertDialog
        title={
          <span
            role="heading"
            aria-level={2}
            style={{ display: 'flex', alignItems: 'center', gap: 10, color: ORANGE }}
          >
            <ReportIcon aria-hidden />
            {s.confirmation}
          </span>
        }
        content={s.openMapNavigation}
        actions={
          <>
            <Button
              sx={{ color: dialog.theme.palette.hint }}
              onClick={async () => {
                // The position has to arrive first because it is the starting point handed to the
                // maps call; the dialog stays on screen during this wait.
                const origin = await getCurrentLocation();
                // Not awaited: the dialog closes whether or not the maps app starts.
                mapsUtil
                  .openGoogleMapNavigator(origin, store)
                  .catch((e: unknown) => logTrace(`navigation: ${failureText(e)}`));
                // A failure of the maps call arrives after this line has run, which is why it goes
                // to the trace and not into the dialog.
                dialog.navigator.pop();
              }}
            >
              {s.yes}
            </Button>
            <Button sx={{ color: ORANGE }} onClick={() => dialog.navigator.pop()}>
              {s.close}
            </Button>
          </>
        }
      />
    ),
  });
}

/**
 * Two independent facts shape the card: being selected on the map decides which action button it
 * gets, and being open decides only the last chip. A selected store that is closed therefore still
 * offers navigation.
 */
function MapStoreCardView(props: CardWidget1Props): ReactNode {
  const context = useBuildContext();
  // The chip row scrolls sideways with its scrollbar hidden, so this ref belongs on the element
  // that has `overflowX`, where keyboard users need a stop to reach chips out of view.
  const chipRow = useTabStopWhileOverflowing<HTMLDivElement>();
  const s = S.of(context);
  // Two subscriptions are needed: one for the settings object being replaced, the next for the
  // brightness held inside it.
  const settings = useValueListenable(setting);
  // Any value other than 'dark' counts as light: a locker chip is #cddc39 in the dark and #98a827
  // otherwise.
  const dark = useValueListenable(settings.brightness) === 'dark';
  const store = props.restaurant;
  const palette = context.theme.palette;
  // With nothing selected, the null check makes every card show the directions button. The match
  // is left to the store's own `equals`, not to object identity.
  const isSelected = props.currentRestaurant !== null && props.currentRestaurant.equals(store);
  // The home feed's card fades on this same rule; here it shows only as a chip, green #66bb6a when
  // open and grey #bdbdbd when not.
  const isOpen = !isStoreDimmed(store);
  return (
    <Card aria-label={store.name} data-hero-tag={`map_restaurants${store.id}`}>
      <div className="card-picture">
        <CachedImage src={store.image.url} alt={store.name} width="100%" height={50} />
        <div className="card-chips" ref={chipRow}>
          <span
            className="card-chip"
            style={{ background: palette.secondary.main, color: palette.primaryColor }}
          >
            {realText(store.rate)}
            <StarBorderIcon aria-label={spokenNames(context).stars} sx={{ fontSize: 16, color: palette.primaryColor }} />
          </span>
          {offerChipsOf(store).map((chip) => (
            <span key={chip} className="card-chip" style={{ background: chipColour(chip, dark) }}>
              {offerChipText(chip, s)}
            </span>
          ))}
          <span className="card-chip" style={{ background: isOpen ? '#66bb6a' : '#bdbdbd' }}>
            {isOpen ? s.open : s.close}
          </span>
        </div>
      </div>
      <div className="card-body">
        <div className="card-texts">
          <h3 className="card-line card-name">
            {props.onTap === undefined ? (
              store.name
            ) : (
              <button type="button" className="card-open" onClick={props.onTap}>
                {store.name}
              </button>
            )}
          </h3>
          <p className="card-line card-description">{Helper.skipHtml(store.description)}</p>
        </div>
        {isSelected ? (
          <Button
            className="card-action"
            variant="contained"
            disableElevation
            sx={{ color: '#fff', bgcolor: palette.secondary.main, minWidth: 0, px: 1.5 }}
            onClick={() => void showNavigationDialog(context, store, props.mapsUtil)}
          >
            導航
          </Button>
        ) : (
          <IconButton
            className="card-action"
            aria-label={s.maps_explorer}
            size="small"
            sx={{ p: 0, color: palette.primaryColor, bgcolor: palette.secondary.main }}
            onClick={() =>
              reopenTabHost(context.navigator, new RouteArgument({ id: '1', param: store }))
            }
          >
            <NearMeIcon />
          </IconButton>
        )}
      </div>
    </Card>
  );
}

/**
 * Props are compared shallowly, so a host that passes a new onTap closure on each render makes the
 * card draw again. Changes of settings or brightness still get through, because the view
 * subscribes to them itself.
 */
export const CardWidget1 = memo(MapStoreCardView);
