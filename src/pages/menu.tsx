// The store's whole menu: its featured foods in a carousel and every food in a
// list the member narrows with category chips ("0" stands for all). A chip
// change empties the list and reads it again; only the latest read fills it.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import ListIcon from '@mui/icons-material/List';
import { MenuStart } from '../controllers/restaurant_controller';
import { BackButton } from '../elements/back_button';
import { CachedImage } from '../elements/cached_image';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { DrawerWidget } from '../elements/drawer_widget';
import { FoodRows } from '../elements/food_item_widget';
import { FoodsCarouselWidget } from '../elements/foods_carousel_widget';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { keysById } from '../helpers/list_keys';
import type { Category } from '../models/category';
import type { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Compared as text with category.id. It also seeds the first selection, and it marks the one chip
 * drawn without a picture.
 */
const ALL = '0';

/** The selection after a chip tap: "0" replaces everything; any other chip drops "0" and toggles itself. */
export function nextSelection(selected: readonly string[], categoryId: string, nowSelected: boolean): string[] {
  // Builds a new array and leaves the one passed in alone, since that is the React state still on
  // screen. From ['0'], turning on '5' first drops '0' and then gives ['5']; turning on '7' gives
  // ['5', '7']; turning off '5' gives ['7']. Turning off '7' as well leaves an empty array, as '0'
  // is not put back here.
  let next = categoryId === ALL ? [ALL] : selected.filter((id) => id !== ALL);
  next = nowSelected ? [...next, categoryId] : next.filter((id) => id !== categoryId);
  return next;
}

/**
 * Draws a category's picture in one of two ways, chosen by the ending of its address. A vector
 * picture takes the chip's colour, while any other picture keeps its own.
 */
function ChipPicture(props: { category: Category; selected: boolean; tint: string }): ReactNode {
  const { category } = props;
  // The ending is compared in lower case, so 'A.SVG' counts as a vector picture. An address with
  // something after the ending, such as 'a.svg?v=2', does not, and falls through to the icon
  // below.
  if (category.image.url.toLowerCase().endsWith('.svg')) {
    // A mask, so the highlight colour tints the vector picture.
    return (
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          background: props.selected ? props.tint : 'currentColor',
          mask: `url("${category.image.url}") center / contain no-repeat`,
          WebkitMask: `url("${category.image.url}") center / contain no-repeat`,
        }}
      />
    );
  }
  // Uses image.icon, not the image.url tested above. The alt text is empty because the chip's
  // label already names the category.
  return <CachedImage src={category.image.icon} alt="" width={24} height={24} radius="50%" />;
}

/**
 * The subtitle is cut after two lines. WebkitLineClamp works only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so those four styles belong together.
 */
function Heading(props: { icon: ReactNode; title: string; subtitle: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', px: 2.5, py: 1 }}>
      {props.icon}
      <div>
        <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
          {props.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {props.subtitle}
        </Typography>
      </div>
    </Box>
  );
}

/**
 * Foods, categories and the store come from the controller; the chip selection is held here and
 * handed to the controller at each tap. The two meet only in onChip, so a new way to change the
 * selection has to update both.
 */
export function MenuWidget(props: { routeArgument: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // A route without an id yields an empty string, so MenuStart is given a string in either case.
  const storeId = props.routeArgument.id ?? '';
  const con = useController(() => new MenuStart(storeId));
  const [selected, setSelected] = useState<string[]>([ALL]);
  const palette = context.theme.palette;
  const onChip = (category: Category) => {
    // The third argument is the state the chip is about to take, the opposite of its present one.
    // The result is kept in a variable because selected still holds the old array until the next
    // render, so reading it again for the controller would send the previous selection.
    const next = nextSelection(selected, category.id, !selected.includes(category.id));
    setSelected(next);
    // Not awaited: the chips show the new selection without waiting for the foods to arrive.
    void con.selectCategory(next);
  };
  // Both key lists run parallel to the arrays they are made from: chipKeys[i] belongs to
  // con.categories[i], and foodKeys goes to FoodRows along with con.foods. Sorting or filtering
  // one array at the point of drawing would pair rows with the wrong keys.
  const chipKeys = keysById(con.categories);
  const foodKeys = keysById(con.foods);
  // The carousel and the list below it show different arrays, trendingFoods and foods, so an empty
  // foods list leaves the carousel as it is. The loading widget stands in whenever foods is empty.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      drawer={<DrawerWidget />}
      appBar={
        <CentredTitleAppBar
          title={
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="menu-title">
              {con.restaurant?.name ?? ''}
            </span>
          }
          leading={<BackButton />}
          actions={<ShoppingCartButtonWidget iconColor={palette.hint} labelColor={palette.accent} />}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <Box sx={{ px: 2.5, pt: 1 }}>
            <SearchBarWidget />
          </Box>
          <Heading icon={<BookmarkIcon aria-hidden />} title={s.featured_foods} subtitle={s.clickOnTheFoodToGetMoreDetailsAboutIt} />
          <FoodsCarouselWidget foodsList={con.trendingFoods} store={con.storeOfFoods} heroTag="menu_trending_food" label={s.featured_foods} />
          <Heading icon={<ListIcon aria-hidden />} title={s.all_menu} subtitle={s.clickOnTheFoodToGetMoreDetailsAboutIt} />
          <Box role="toolbar" aria-label={s.all_menu} sx={{ height: 90, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', px: 2.5 }}>
            {con.categories.map((category, i) => {
              // One flag drives the pressed state, the colour, the fill and the picture's tint, so
              // they cannot disagree. A chip that is on is filled with the primary colour, which
              // is why its picture takes primary.contrastText.
              const isOn = selected.includes(category.id);
              return (
                <Chip
                  key={chipKeys[i]}
                  label={category.name}
                  aria-pressed={isOn}
                  color={isOn ? 'primary' : 'default'}
                  variant={isOn ? 'filled' : 'outlined'}
                  icon={category.id === ALL ? undefined : <ChipPicture category={category} selected={isOn} tint={palette.primary.contrastText} />}
                  onClick={() => onChip(category)}
                />
              );
            })}
          </Box>
          {con.foods.length === 0 ? (
            <CircularLoadingWidget height={250} />
          ) : (
            <Box sx={{ pb: 2 }}>
              <FoodRows foods={con.foods} keys={foodKeys} label={spokenNames(context).foods} row={{ heroTag: 'menu_list' }} />
            </Box>
          )}
        </div>
      }
    />
  );
}
