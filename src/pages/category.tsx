// The category page ("/Category"): the foods of one category as a grid (two
// columns upright, four on their side) or as a list, reloaded by a pull or by a
// saved filter, and a grid tile's one-tap add under the one-store rule of the cart.

import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AppsIcon from '@mui/icons-material/Apps';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SortIcon from '@mui/icons-material/Sort';
import { CategoryController } from '../controllers/category_controller';
import { HomeButtonWidget } from '../elements/home_button';
import { AddToCartAlertDialogWidget } from '../elements/add_to_cart_alert_dialog';
import { FoodGridItemWidget, FoodListItemWidget } from '../elements/category_food_tiles';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { DrawerWidget } from '../elements/drawer_widget';
import { FilterWidget } from '../elements/filter_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { VirtualRows } from '../elements/virtual_rows';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { keysById } from '../helpers/list_keys';
import { isGuest } from '../models/app_values';
import type { Food } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { spokenNames } from '../helpers/spoken_names';

type Layout = 'grid' | 'list';

const GRID_ROW_HEIGHT = 230;
// The list tile: its 60-high picture and the card's padding.
const LIST_ROW_HEIGHT = 76;

export interface CategoryWidgetProps {
  routeArgument: RouteArgument;
}

/**
 * Replaces the page by a fresh "/Category" of the same category, so everything
 * is read again; a call once the page was replaced (or closed) does nothing.
 */
export function useReloadPage(context: BuildContext, categoryId: string): () => void {
  return useCallback(() => {
    const route = context.route;
    const navigator = context.navigator;
    if (route === undefined || !navigator.routes.includes(route)) return;
    void navigator.replace(route, navigator.routeNamed('/Category', new RouteArgument({ id: categoryId })));
  }, [context, categoryId]);
}

export function CategoryWidget(props: CategoryWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const palette = context.theme.palette;
  const categoryId = props.routeArgument.id ?? '';
  const con = useController(() => new CategoryController(categoryId));
  const [layout, setLayout] = useState<Layout>('grid');
  const landscape = useMediaQuery('(orientation: landscape)');
  const reloadPage = useReloadPage(context, categoryId);

  // One callback per food for the whole visit, so the memoised tiles do not redraw with the page.
  const presses = useMemo(() => new Map<Food, () => void>(), []);
  const pressFor = (food: Food): (() => void) => {
    let press = presses.get(food);
    if (press === undefined) {
      press = () => void addFromTile(context, con, food);
      presses.set(food, press);
    }
    return press;
  };

  const layoutButton = (name: Layout, label: string, icon: ReactNode) => (
    <IconButton aria-label={label} aria-pressed={layout === name} sx={{ color: layout === name ? palette.accent : palette.focus }} onClick={() => setLayout(name)}>
      {icon}
    </IconButton>
  );

  const foods = con.foods;
  const keys = keysById(foods);
  // A failed read leaves the page without foods at once; otherwise the indicator waits, and folds by itself.
  const slot = (tiles: ReactNode) => (foods.length > 0 ? tiles : con.foodsFailed ? null : <CircularLoadingWidget height={500} />);

  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      drawer={<DrawerWidget />}
      endDrawer={<FilterWidget onFilter={reloadPage} />}
      endDrawerOpenLabel={s.filter}
      appBar={
        <CentredTitleAppBar
          title={s.category}
          leading={
            <IconButton aria-label={spokenNames(context).menu} sx={{ color: palette.hint }} onClick={() => con.scaffoldKey.currentState?.openDrawer()}>
              <SortIcon />
            </IconButton>
          }
          actions={
            <>
              <HomeButtonWidget color={palette.focus} />
              {con.loading ? (
                <CircularProgress size={26} thickness={(2.5 / 26) * 44} aria-label={spokenNames(context).addingToCart} sx={{ mx: '11px' }} />
              ) : (
                <ShoppingCartButtonWidget iconColor={palette.hint} labelColor={palette.accent} />
              )}
            </>
          }
        />
      }
      body={
        <RefreshIndicator onRefresh={() => con.refreshCategory()} strokeWidth={2.5}>
          <div style={{ paddingBottom: 20 }}>
            <div style={{ padding: '0 20px' }}>
              <SearchBarWidget />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 20px' }}>
              <RestaurantIcon aria-hidden sx={{ color: palette.hint }} />
              <Typography variant="headlineSmall" component="h2" noWrap sx={{ flex: 1, m: 0 }}>
                {con.category?.name ?? ''}
              </Typography>
              {layoutButton('list', spokenNames(context).listLayout, <FormatListBulletedIcon />)}
              {layoutButton('grid', spokenNames(context).gridLayout, <AppsIcon />)}
            </div>
            <div hidden={layout !== 'list'}>
              {slot(
                <VirtualRows
                  items={foods}
                  keys={keys}
                  columns={1}
                  rowHeight={LIST_ROW_HEIGHT}
                  gap={10}
                  label={spokenNames(context).foodsList}
                  renderItem={(food) => <FoodListItemWidget heroTag="favorites_list" food={food} />}
                />,
              )}
            </div>
            <div hidden={layout !== 'grid'}>
              {slot(
                <VirtualRows
                  items={foods}
                  keys={keys}
                  columns={landscape ? 4 : 2}
                  rowHeight={GRID_ROW_HEIGHT}
                  gap={20}
                  inset={20}
                  label={spokenNames(context).foodsGrid}
                  renderItem={(food) => <FoodGridItemWidget heroTag="category_grid" food={food} onPressed={pressFor(food)} />}
                />,
              )}
            </div>
          </div>
        </RefreshIndicator>
      }
    />
  );
}

/**
 * A guest signs in first. A member's food joins a cart of its own store at
 * once; a cart of another store lets the member choose, and "reset" empties it
 * for the new food.
 */
async function addFromTile(context: BuildContext, con: CategoryController, food: Food): Promise<void> {
  if (isGuest()) {
    await context.navigator.pushNamed('/Login');
    return;
  }
  const outcome = await con.addFromTile(food);
  const first = con.carts.at(0);
  if (outcome !== 'otherStore' || first === undefined || !context.mounted) return;
  await showDialog({
    context,
    builder: () => <AddToCartAlertDialogWidget oldFood={first.food} newFood={food} onPressed={(newFood) => con.addToCart(newFood, { reset: true })} />,
  });
}
