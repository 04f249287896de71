// The Y Store, where a member picks a Y coin package: offer sections chosen by
// each product's description, promotion offers unlocked by a code, and the way
// to the payment. What it hides is a convenience: the backend tests every
// offer again when its purchase starts. It saves nothing and sends no code.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DiscountIcon from '@mui/icons-material/Discount';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FaceIcon from '@mui/icons-material/Face';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import StarIcon from '@mui/icons-material/Star';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import { ProductController } from '../controllers/product_controller';
import {
  checkCode,
  isGroupOffer,
  isLimitedOffer,
  isUserOffer,
  isWithinLimit,
  promotionProducts,
} from '../controllers/product_offers';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { EmptyProductWidget } from '../elements/empty_product_widget';
import { ProductItemWidget } from '../elements/product_item_widget';
import { S } from '../generated/l10n';
import { keysById } from '../helpers/list_keys';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { nameHasDigit } from '../helpers/name_rules';
import type { Product } from '../models/product';
import { currentUser } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { AlertDialog, Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import { StateController, useController } from '../toolkit/state_controller';
import { spokenNames } from '../helpers/spoken_names';

/**
 * These names are the keys of the highlight flags, so a new section needs its entry in that record
 * as well.
 */
type SectionName = 'user' | 'group' | 'limited' | 'promotion';

// Deep shades of green, red and orange: the titles stay readable on their own tint.
const GREEN = '#1b5e20';
const RED = '#b71c1c';
const ORANGE = '#bf360c';

/**
 * Page state that lives beside the product controller: the typed code, the accepted code and the
 * title highlights. Products and purchases stay in the controller and are read from it on each
 * draw, so no second copy can fall behind. Whatever the page shows from here has to change inside
 * setState, which asks for the redraw.
 */
export class ProductsStoreState extends StateController {
  code = '';
  /** The code the promotions section follows; none until a code has been accepted. */
  acceptedCode: string | null = null;
  /**
   * Every section starts highlighted. The record is changed in place, so its identity says nothing
   * about whether a flag has moved.
   */
  highlights: Record<SectionName, boolean> = { user: true, group: true, limited: true, promotion: true };
  /**
   * Dependencies of the last name check, undefined before the first. Nothing drawn depends on it,
   * so it is set without setState.
   */
  private checkedFor: unknown[] | undefined;

  constructor(readonly controller: ProductController) {
    super();
  }

  override initState(): void {
    // The promise is not awaited: the first draw can come before any product has arrived, and the
    // page shows the empty view for as long as the list has no entries.
    void this.controller.listenForProducts();
  }

  setCode(text: string): void {
    // The text is kept exactly as typed, spaces included, because the input shows this value back.
    // Trimming here would swallow a space while the member is still typing.
    this.setState(() => (this.code = text));
  }

  toggleHighlight(section: SectionName): void {
    // One flag flips and the other three stay. Whether the section's list is open is a separate
    // matter, held by the section itself.
    this.setState(() => (this.highlights[section] = !this.highlights[section]));
  }

  /**
   * The section follows the code accepted last: an edited or emptied field
   * changes nothing until its code is checked and accepted in turn.
   */
  checkDiscountCode(context: BuildContext): void {
    // The three refusals open a dialog and leave the accepted code alone. With "A" accepted and
    // "B" then not found, the field reads "B" while the promotions section still shows the offers
    // of "A". Any other verdict counts as acceptance, so a new kind of refusal needs its own
    // branch before the last else. The accepted code is stored trimmed: " A " becomes "A".
    const verdict = checkCode(this.code, this.controller.products, this.controller.purchases);
    if (verdict === 'empty') void showCodeDialog(context, '錯誤', '請輸入促銷碼');
    else if (verdict === 'notFound') void showCodeDialog(context, '促銷碼錯誤', '沒有找到符合此促銷碼的商品。');
    else if (verdict === 'used') void showCodeDialog(context, '促銷碼錯誤', '促銷碼已使用過，無法再次使用。');
    else this.setState(() => (this.acceptedCode = this.code.trim()));
  }

  /** The name rule, once for each new set of the page's dependencies (its theme and language). */
  checkUserNameForNumbers(context: BuildContext, dependencies: unknown[]): void {
    const last = this.checkedFor;
    // The caller builds a new array each time, so the entries are compared one by one with ===.
    // After a check for [theme, 'zh'], a call with the same theme object and 'zh' returns here,
    // while [theme, 'en'] goes on to the check.
    if (last !== undefined && last.length === dependencies.length && last.every((d, i) => d === dependencies[i])) return;
    // Recorded before the name is looked at and whatever the result, so a redraw with the same
    // theme and language cannot stack a second dialog on the first.
    this.checkedFor = dependencies;
    if (nameHasDigit(currentUser.value.name)) void showInvalidNameDialog(context);
  }
}

/**
 * Shared by the three refusals of a code. A tap outside closes it just as OK does, since nothing
 * has to be decided.
 */
function showCodeDialog(context: BuildContext, title: string, text: string): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: true,
    builder: (dialogContext) => (
      <AlertDialog
        title={title}
        content={text}
        actions={
          <Button color="secondary" onClick={() => dialogContext.navigator.pop()}>
            OK
          </Button>
        }
      />
    ),
  });
}

/** Neither a tap outside nor the back button closes it: the way on is to correct the name. */
function showInvalidNameDialog(context: BuildContext): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    builder: (dialogContext) => (
      <PopScope canPop={false}>
        <Dialog>
          <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ErrorIcon color="error" />
            <span>名稱格式錯誤</span>
          </DialogTitle>
          <DialogContent>請使用真實姓名，姓名中不能包含數字。</DialogContent>
          <DialogActions>
            <Button
              color="secondary"
              onClick={() => {
                // The dialog leaves before the settings page comes. In the opposite order the pop
                // would meet the new page on top of the stack instead of the dialog.
                dialogContext.navigator.pop();
                void dialogContext.navigator.pushNamed('/Settings');
              }}
            >
              前往修改
            </Button>
          </DialogActions>
        </Dialog>
      </PopScope>
    ),
  });
}

interface SectionProps {
  /**
   * Serves as the visible heading and also as the accessible name of both the section and its
   * open/close button.
   */
  title: string;
  color: string;
  icon: ReactNode;
  highlighted: boolean;
  /** The group offers change only their title's opacity. */
  titleOnly?: boolean;
  /**
   * Read once, as the starting value of the section's own open state. A later change of this prop
   * does not open or close a section already on the page.
   */
  initiallyOpen: boolean;
  /**
   * Highlighting belongs to the page state, so the tap is handed up. Opening and closing stays
   * inside the section.
   */
  onTitleTap: () => void;
  children: ReactNode;
}

/**
 * Shared by the background, the icon and the title, so that they fade together over half a second.
 */
const fade = 'opacity 500ms, background-color 500ms';

/**
 * The header holds two buttons. One is stretched over the whole header and toggles the list; the
 * title button is positioned above it and toggles the highlight. Icon and arrow ignore the
 * pointer, so a tap on them falls through to the stretched button. Taking the relative position
 * off the title would put it beneath that button and out of reach.
 */
function Section(props: SectionProps): ReactNode {
  const [open, setOpen] = useState(props.initiallyOpen);
  const { color, highlighted, titleOnly } = props;
  // Highlighted gives the title opacity 1 and the background a tint of 0.2; switched off, they
  // become 0.7 and transparent. With titleOnly the icon stays at 1 and the background stays
  // transparent in both states.
  const markOpacity = highlighted ? 1 : 0.7;
  return (
    <section
      aria-label={props.title}
      style={{
        borderRadius: 8,
        transition: fade,
        backgroundColor: !titleOnly && highlighted ? alpha(color, 0.2) : 'transparent',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px' }}>
        {/* The header outside the title opens and closes the list. */}
        <ButtonBase aria-label={props.title} aria-expanded={open} onClick={() => setOpen((o) => !o)} sx={{ position: 'absolute', inset: 0, borderRadius: '8px' }} />
        <span style={{ display: 'flex', color, opacity: titleOnly ? 1 : markOpacity, transition: fade, pointerEvents: 'none', position: 'relative' }}>{props.icon}</span>
        <ButtonBase aria-pressed={highlighted} onClick={props.onTitleTap} sx={{ position: 'relative', borderRadius: '4px' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color, opacity: markOpacity, transition: fade }}>
            {props.title}
          </Typography>
        </ButtonBase>
        <span style={{ flex: 1 }} />
        <ExpandMoreIcon sx={{ position: 'relative', pointerEvents: 'none', transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </div>
      <Collapse in={open}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 12px 12px' }}>{props.children}</div>
      </Collapse>
    </section>
  );
}

function Tiles(props: { products: readonly Product[]; heroTag: string }): ReactNode {
  // Keys are paired with products by position, so they must be computed from the very list that is
  // mapped below.
  const keys = keysById(props.products);
  return props.products.map((p, i) => <ProductItemWidget key={keys[i]} product={p} heroTag={props.heroTag} />);
}

/**
 * Works out all sections afresh on each draw from the controller's lists and the accepted code.
 * The filters are independent of each other, so nothing here stops a product from showing in two
 * sections. User and group sections are drawn even when they hold no product.
 */
function Sections(props: { state: ProductsStoreState }): ReactNode {
  const { state } = props;
  const { controller, highlights } = state;
  // Without an accepted code this is empty, and so the catalogue is not sorted either.
  const promoted = state.acceptedCode === null ? [] : promotionProducts(controller.products, state.acceptedCode);
  // Two or more promotion offers put the whole catalogue in price order, every section with it.
  if (promoted.length >= 2) controller.sortByPrice();
  // Read after the possible sort, so the filters below work on the list in its final order.
  const products = controller.products;
  const limited = products.filter(isLimitedOffer);
  // Limited offers the member can still take, judged against the purchases. When none is left the
  // whole section goes, heading included.
  const open = limited.filter((p) => isWithinLimit(p.description, p.id, controller.purchases));
  return (
    <>
      <Section title="用戶優惠" color={GREEN} icon={<FaceIcon />} highlighted={highlights.user} initiallyOpen onTitleTap={() => state.toggleHighlight('user')}>
        <Tiles products={products.filter(isUserOffer)} heroTag="menu_list" />
      </Section>
      <Section
        title="團購優惠"
        color={RED}
        icon={<WhatshotIcon />}
        highlighted={highlights.group}
        titleOnly
        initiallyOpen={false}
        onTitleTap={() => state.toggleHighlight('group')}
      >
        <Tiles products={products.filter(isGroupOffer)} heroTag="menu_list" />
      </Section>
      {open.length > 0 ? (
        <Section title="限量優惠" color={RED} icon={<StarIcon />} highlighted={highlights.limited} initiallyOpen onTitleTap={() => state.toggleHighlight('limited')}>
          <Tiles products={open} heroTag="menu_list_limited" />
        </Section>
      ) : null}
      {state.acceptedCode !== null ? (
        <Section title="促銷優惠" color={ORANGE} icon={<LocalOfferIcon />} highlighted={highlights.promotion} initiallyOpen onTitleTap={() => state.toggleHighlight('promotion')}>
          <Tiles products={promoted} heroTag="menu_list" />
        </Section>
      ) : null}
    </>
  );
}

/**
 * The input is controlled: each keystroke goes through setCode and comes back as the value on the
 * next draw. Nothing is checked until the button is pressed, and the button passes this row's
 * context on so that a refusal can open its dialog.
 */
function CodeRow(props: { state: ProductsStoreState }): ReactNode {
  const context = useBuildContext();
  const { state } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px' }}>
      <DiscountIcon sx={{ color: 'hint' }} />
      <InputBase
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
        placeholder="輸入促銷碼"
        inputProps={{ 'aria-label': spokenNames(context).promotionCode, maxLength: LINE_MAX_LENGTH }}
        sx={{ flex: 1, borderBottom: 1, borderColor: 'divider' }}
      />
      <Button variant="contained" color="secondary" onClick={() => state.checkDiscountCode(context)}>
        確定
      </Button>
    </div>
  );
}

/**
 * Ties the page together. The product controller comes first because the page state takes it in
 * its constructor. An empty catalogue replaces the code row as well as the sections, so a code can
 * be entered only once products are listed.
 */
export function ProductssWidget(): ReactNode {
  const context = useBuildContext();
  const controller = useController(() => new ProductController());
  const state = useController(() => new ProductsStoreState(controller));
  const s = S.of(context);
  const { theme } = context;
  // A plain string compares by value: a new locale object with the same language code does not
  // start another name check.
  const language = context.locale.languageCode;
  // Running as an effect keeps the dialog from being opened in the middle of a draw. A new context
  // reruns the effect too, and the state's own comparison then turns the call away.
  useEffect(() => {
    state.checkUserNameForNumbers(context, [theme, language]);
    // The rule runs for a new theme or language only, not for every draw's new context.
  }, [state, context, theme, language]);
  return (
    <Scaffold
      scaffoldKey={controller.scaffoldKey}
      appBar={<CentredTitleAppBar title={s.product1} titleColor={theme.palette.text.primary} leading={<BackButton />} />}
      body={
        controller.products.length === 0 ? (
          <EmptyProductWidget />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 8px 24px' }}>
            <Sections state={state} />
            <CodeRow state={state} />
          </div>
        )
      }
    />
  );
}
