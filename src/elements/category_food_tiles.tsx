// The food tiles of the category page: a grid cell with its own add-to-cart
// button (named by its food, so a dozen of them are told apart) and a list row with the price. Both show what the food record says and
// open the food page on a tap; the grid's cart button only calls its page back.
import { memo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { alpha, styled } from '@mui/material/styles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Food } from '../models/food';
import { useBuildContext } from '../toolkit/build_context';
import { themedStyles } from '../toolkit/theme_styles';
import { CachedImage } from './cached_image';
import { NameWithLabel, openFood, stockTexts, WindowLine } from './food_item_widget';
import { tileStockLabelOf } from './food_tile_rules';

/**
 * The cell is the positioned parent of the cart button, which floats over the picture's top right
 * corner. The picture takes the height the text lines leave, but at least 100.
 */
const cellStyles = (theme: Theme): CSSObject => ({
  position: 'relative',
  height: '100%',
  '& .tile-body': { display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', height: '100%', width: '100%' },
  '& .tile-picture': { flex: 1, minHeight: 100, borderRadius: 5, overflow: 'hidden' },
  '& .tile-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-name': { ...theme.typography.titleMedium },
  '& .tile-name-plain': { ...theme.typography.bodyLarge },
  '& .tile-small': { ...theme.typography.bodySmall },
  '& .tile-cart': { position: 'absolute', top: 10, right: 10 },
  '& .tile-cart .MuiButton-root': { minWidth: 40, width: 40, height: 40, padding: 0 },
});

/**
 * Created once at module level: a styled component made inside a render would be a new type on
 * each draw, and React would remount the whole tile.
 */
const Cell = styled('div')(themedStyles(cellStyles));

/**
 * The row's look: a fixed picture, a column that takes the free width, and the price. The column's
 * minWidth of 0 lets it shrink below its text, without which long names would push the price out
 * instead of ending in an ellipsis.
 */
const cardStyles = (theme: Theme): CSSObject => ({
  display: 'flex',
  alignItems: 'center',
  gap: 15,
  padding: '8px 15px',
  margin: '0 20px',
  borderRadius: 5,
  background: alpha(theme.palette.primaryColor, 0.9),
  boxShadow: `0 5px 10px ${alpha(theme.palette.focus, 0.1)}`,
  '& .tile-column': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  '& .tile-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-name': { ...theme.typography.titleMedium },
  '& .tile-small': { ...theme.typography.bodySmall },
});

const Card = styled('div')(themedStyles(cardStyles));

// The theme's medium headline, as the price view takes a style.
const HEADLINE_MEDIUM = { fontSize: 28, fontWeight: 400 } as const;

export interface FoodGridItemWidgetProps {
  /**
   * Joined with the food's id to mark the tile, so "menu" and id 12 give "menu12". It is also
   * handed to the food page when the tile opens it.
   */
  heroTag: string;
  food: Food;
  /** The tile's cart button was pressed. */
  onPressed: () => void;
}

/**
 * The cart button is a sibling of the tappable body, not a child, so pressing it does not also
 * open the food page. The body is a div because it holds block elements, which a button element
 * may not contain; ButtonBase adds the button role and keyboard handling. Memo compares props
 * shallowly: a new onPressed function redraws the tile, while a food changed in place does not.
 */
export const FoodGridItemWidget = memo(function FoodGridItemWidget(props: FoodGridItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const palette = context.theme.palette;
  const { food } = props;
  // A food without a name gets an empty label rather than the word "null".
  const name = food.name ?? '';
  // Affects only the style of the name: "auto" takes the title style, any other order way the
  // plain body style. The stock label is worked out separately by tileStockLabelOf.
  const isStockSale = food.order_way === 'auto';
  return (
    <Cell data-hero-tag={`${props.heroTag}${food.id}`}>
      <ButtonBase component="div" className="tile-body" onClick={() => openFood(context, food, props.heroTag)} aria-label={name}>
        <div className="tile-picture">
          <CachedImage src={food.image.thumb} alt="" width="100%" height="100%" radius="5px" />
        </div>
        <NameWithLabel
          name={name}
          label={tileStockLabelOf('categoryGrid', food, stockTexts(context))}
          nameClass={isStockSale ? 'tile-name' : 'tile-name-plain'}
        />
        <p className="tile-line tile-small">{food.restaurant.name}</p>
        <WindowLine food={food} />
      </ButtonBase>
      <div className="tile-cart">
        {WidgetsHelper.showFlatButton(
          <ShoppingCartOutlined titleAccess={`${S.of(context).add_to_cart} ${name}`} sx={{ fontSize: 24, color: palette.primaryColor }} />,
          props.onPressed,
          { color: alpha(palette.accent, 0.9), shape: { borderRadius: 20 } },
        )}
      </div>
    </Cell>
  );
});

export interface FoodListItemWidgetProps {
  heroTag: string;
  food: Food;
}

/**
 * The whole row is one tap target that opens the food page, and it has no cart button. It asks for
 * its stock label under "categoryList" where the grid uses "categoryGrid", so the rules can tell
 * the two layouts apart. The aria-label makes the food's name the spoken name of the row, in place
 * of the texts inside it.
 */
export const FoodListItemWidget = memo(function FoodListItemWidget(props: FoodListItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const { food } = props;
  const name = food.name ?? '';
  return (
    <ButtonBase component="div" onClick={() => openFood(context, food, props.heroTag)} aria-label={name} sx={{ display: 'block', textAlign: 'start' }}>
      <Card data-hero-tag={`${props.heroTag}${food.id}`}>
        <CachedImage src={food.image.thumb} alt="" width={60} height={60} radius="5px" />
        <div className="tile-column">
          <NameWithLabel name={name} label={tileStockLabelOf('categoryList', food, stockTexts(context))} />
          <p className="tile-line tile-small">{food.restaurant.name}</p>
          <WindowLine food={food} />
        </div>
        {Helper.getPrice(food.price, context, HEADLINE_MEDIUM)}
      </Card>
    </ButtonBase>
  );
});
