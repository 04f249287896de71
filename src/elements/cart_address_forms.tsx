// The cart's two delivery forms: the home-delivery form (address, recipient,
// phone, note; the address must be placed by the geocoding service) and the
// convenience-store form (recipient, phone, note and the store chosen in a
// picker). Each saves a saved address of the member and opens a fresh cart.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalConvenienceStore from '@mui/icons-material/LocalConvenienceStore';
import type { CartController } from '../controllers/cart_controller';
import { filledText, savedText } from '../controllers/cart_rules';
import { logTrace } from '../helpers/custom_trace';
import { MapsUtil } from '../repository/maps_util';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { RouteArgument } from '../models/route_argument';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import type { CartAddressFields } from '../repository/cart_repository';
import { readStoredPlace } from '../repository/settings_repository';
import type { BuildContext } from '../toolkit/build_context';
import { AlertDialog, Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';

export const FORM_TITLE = '編輯配送資料';
export const GEOCODE_ALERT_TITLE = '地址檢查錯誤';
export const GEOCODE_ALERT_TEXT = '請重新檢查輸入完整地址！';
export const NO_LOCATION = '暫無定位';
export const STORED_LOCATION = '目前定位';
export const CHOOSE_STORE = '選取超商';
export const CLEAR = '清除';
const RED = '#d32f2f';

/**
 * Both forms share this set of fields: address holds the home address in one and the address of
 * the convenience store in the other.
 */
type FieldName = 'address' | 'recipient' | 'phone' | 'note' | 'cvs';
type Fields = Record<FieldName, string>;

interface FieldSpec {
  name: FieldName;
  label: string;
  /**
   * The message shown when the field is empty. A field without it is not checked at all.
   */
  required?: string;
  phone?: boolean;
}

/**
 * Draws one controlled text field per spec, in the order of the list. The red label follows from
 * the leading "*" of the label, not from required, so the store fields are red although validate
 * lets them through empty.
 */
function FormFields(props: { specs: FieldSpec[]; values: Fields; errors: Partial<Fields>; onChange: (name: FieldName, value: string) => void }): ReactNode {
  return (
    <>
      {props.specs.map((spec) => (
        <TextField
          key={spec.name}
          fullWidth
          margin="dense"
          variant="standard"
          label={spec.label}
          value={props.values[spec.name]}
          error={props.errors[spec.name] !== undefined}
          helperText={props.errors[spec.name]}
          onChange={(e) => props.onChange(spec.name, e.target.value)}
          slotProps={{
            htmlInput: spec.phone ? { inputMode: 'tel', maxLength: LINE_MAX_LENGTH } : { maxLength: LINE_MAX_LENGTH },
            inputLabel: { sx: spec.label.startsWith('*') ? { color: RED } : undefined },
          }}
        />
      ))}
    </>
  );
}

/**
 * Holds the texts and error messages of one form. The initial values count at the first draw only;
 * later changes in the cart controller do not overwrite what the member has typed.
 */
function useFields(initial: Fields): {
  values: Fields;
  errors: Partial<Fields>;
  set: (name: FieldName, value: string) => void;
  clear: () => void;
  validate: (specs: FieldSpec[]) => boolean;
} {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Fields>>({});
  return {
    values,
    errors,
    // The update builds on the latest values, not on those of the render that made this function.
    // The store picker depends on that: it sets cvs and address one after the other, from a
    // callback that may outlive its render, and a plain object spread would lose the first of the
    // two.
    set: (name, value) => setValues((v) => ({ ...v, [name]: value })),
    clear: () => setValues({ address: '', recipient: '', phone: '', note: '', cvs: '' }),
    // Replaces all messages at once, so an error stays on screen until the next call. Only the
    // exact empty string counts as missing. The result is returned directly because the new errors
    // state can be read only after the next draw.
    validate: (specs) => {
      const found: Partial<Fields> = {};
      for (const spec of specs) if (spec.required !== undefined && values[spec.name] === '') found[spec.name] = spec.required;
      setErrors(found);
      return Object.keys(found).length === 0;
    },
  };
}

/** The form starts from the address on screen; a new address starts empty. */
function initialFields(con: CartController, store: { cvs: string; address: string } | undefined): Fields {
  // The controller is asked for a chosen address only when the member has saved ones; otherwise
  // each field without a store value starts from undefined.
  const chosen = con.myaddress_check3.length > 0 ? con.chosenAddress() : undefined;
  // A field never filled ("null", "未填") starts empty, so the form asks for it instead of showing the word.
  return {
    address: filledText(store?.address ?? chosen?.address),
    recipient: filledText(chosen?.recipient),
    phone: filledText(chosen?.phone),
    note: filledText(chosen?.note),
    cvs: filledText(store?.cvs),
  };
}

/**
 * Runs in a fixed order: save, the optional step that needs the new id, close the form, open the
 * cart. A failed save is logged and reported in a snack bar, and the function then returns
 * normally, leaving the form open with its texts. A failure in afterSave is not caught here: it
 * reaches the caller and the form is not closed.
 */
async function saveAndReopen(context: BuildContext, con: CartController, fields: CartAddressFields, afterSave?: (id: string) => Promise<void>): Promise<void> {
  let id: string;
  try {
    id = await con.saveAddress(fields);
  } catch (e) {
    logTrace(`delivery form not saved: ${failureText(e)}`);
    WidgetsHelper.showSnackBar(context, { message: S.of(context).verify_your_internet_connection });
    return;
  }
  await afterSave?.(id);
  context.navigator.pop();
  // Not awaited, so the caller's busy flag does not depend on how long the cart page stays open.
  context.navigator.pushNamed('/Cart').catch(() => undefined);
}

function showGeocodeAlert(context: BuildContext): Promise<unknown> {
  return showDialog({
    context,
    builder: (alert) => (
      <AlertDialog
        title={GEOCODE_ALERT_TITLE}
        content={GEOCODE_ALERT_TEXT}
        actions={<Button onClick={() => alert.navigator.pop()}>{S.of(alert).cancel}</Button>}
      />
    ),
  });
}

const HOME_SPECS: FieldSpec[] = [
  { name: 'address', label: '*配送地址', required: '請輸入地址' },
  { name: 'recipient', label: '*收件人', required: '請輸入收件人' },
  { name: 'phone', label: '*聯絡電話', required: '請輸入聯絡電話', phone: true },
  { name: 'note', label: '備註' },
];

function HomeAddressForm(props: { con: CartController; context: BuildContext }): ReactNode {
  const { con, context } = props;
  const fields = useFields(initialFields(con, undefined));
  const [useStoredLocation, setUseStoredLocation] = useState(false);
  const [busy, setBusy] = useState(false);
  const stored = readStoredPlace();

  const submit = async (): Promise<void> => {
    // Checked before the geocoding call, so an incomplete form costs no request.
    if (!fields.validate(HOME_SPECS)) return;
    const { values } = fields;
    // The geocoding service must place the typed address even when the stored location is used. An
    // undefined place shows the alert and ends the submit before anything is saved.
    const place = await MapsUtil.instance().getAddressLatlng(values.address);
    if (place === undefined) {
      await showGeocodeAlert(context);
      return;
    }
    // The stored coordinates replace the geocoded pair once the member has taken the stored
    // location. A coordinate missing from the settings is sent as the text "null", not left out of
    // the body.
    const [latitude, longitude] = useStoredLocation ? [stored.latitude ?? 'null', stored.longitude ?? 'null'] : place;
    const body: CartAddressFields = [
      ['description', con.order.ownDelivery ? 'delivery address' : 'home address'],
      ['address', values.address],
      ['phone', values.phone],
      ['note', values.note],
      ['recipient', values.recipient],
      ['is_default', '0'],
      ['latitude', latitude],
      ['longitude', longitude],
    ];
    // The courier is asked about the address just saved, by the id the backend gave it.
    await saveAndReopen(context, con, body, con.order.ownDelivery ? (id) => con.checkCourier(id) : undefined);
  };

  // Busy is set before validation here, and finally clears it on each way out of submit: missing
  // fields, an unplaced address, a failure or a finished save.
  const run = (): void => {
    if (busy) return;
    setBusy(true);
    submit()
      .catch((e: unknown) => logTrace(`delivery form: ${failureText(e)}`))
      .finally(() => setBusy(false));
  };

  return (
    <Dialog sx={{ width: 'min(92vw, 480px)' }}>
      <DialogTitle component="h2">{FORM_TITLE}</DialogTitle>
      <DialogContent>
        <FormFields specs={HOME_SPECS} values={fields.values} errors={fields.errors} onChange={fields.set} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        {stored.place === 'null' ? (
          <Button disabled>{NO_LOCATION}</Button>
        ) : (
          <Button
            onClick={() => {
              fields.set('address', stored.place ?? 'null');
              // The coordinates themselves are not copied into the form; submit reads them from
              // the settings when this flag is set.
              setUseStoredLocation(true);
            }}
          >
            {STORED_LOCATION}
          </Button>
        )}
        <Button variant="contained" color="secondary" onClick={run} disabled={busy}>
          Submit
        </Button>
        <Button onClick={fields.clear}>{CLEAR}</Button>
      </DialogActions>
    </Dialog>
  );
}

const STORE_SPECS: FieldSpec[] = [
  { name: 'recipient', label: '*收件人', required: '請輸入收件人' },
  { name: 'phone', label: '*聯絡電話', required: '請輸入聯絡電話', phone: true },
  { name: 'note', label: '備註' },
  // The checkout button, not the form, asks for the store.
  { name: 'cvs', label: '*超商' },
  { name: 'address', label: '*超商地址' },
];

/** The picker's text "7-11 店名:<name>,地址:<address>": the part before "地址:" names the store, the part after is its address. */
export function splitPickedStore(text: string): { cvs: string; address: string } {
  // For "7-11 店名:甲店,地址:中山路1號" the cvs part is "7-11 店名:甲店,", comma included, and the address is
  // "中山路1號". Only the first mark splits the text. Without the mark the whole text names the store
  // and the address is empty.
  const at = text.indexOf('地址:');
  return at < 0 ? { cvs: text, address: '' } : { cvs: text.slice(0, at), address: text.slice(at + '地址:'.length) };
}

function StoreAddressForm(props: { con: CartController; context: BuildContext }): ReactNode {
  const { con, context } = props;
  const hasAddresses = con.myaddress_check3.length > 0;
  // Empty strings are passed where the store is unknown, never undefined. In initialFields an
  // undefined store address would fall through to the chosen address, and a home address could
  // then appear as the address of the store. Recipient, phone and note still come from the chosen
  // address.
  const fields = useFields(
    initialFields(con, hasAddresses ? { cvs: con.deliverStore ?? '', address: con.deliverStoreAddress ?? '' } : { cvs: '', address: '' }),
  );
  // The button the menu hangs from; null means the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);

  // Closes the menu, opens the picker page with the order's delivery id and waits for its result.
  // The route decides the store chain, and both chains hand back their choice in the same text
  // form.
  const pick = (route: string): void => {
    setMenu(null);
    context.navigator
      .pushNamed<string>(route, { arguments: new RouteArgument({ id: con.order.deliveryId ?? null }) })
      .then((picked) => {
        // Leaving the picker without a text result keeps the store that was there before.
        if (typeof picked !== 'string') return;
        const store = splitPickedStore(picked);
        fields.set('cvs', store.cvs);
        fields.set('address', store.address);
      })
      .catch((e: unknown) => logTrace(`store picker: ${failureText(e)}`));
  };

  // Busy is set only after validation passes, so a form with missing fields has no flag to clear.
  // The values are taken from the render in which the button was pressed.
  const run = (): void => {
    if (busy || !fields.validate(STORE_SPECS)) return;
    const { values } = fields;
    setBusy(true);
    // The store may be chosen later: the address is saved with its recipient now, and the checkout asks for the store.
    saveAndReopen(context, con, [
      ['description', 'store address'],
      ['address', savedText(values.address)],
      ['phone', values.phone],
      ['note', values.note],
      ['recipient', values.recipient],
      ['cvs', savedText(values.cvs)],
      ['is_default', '0'],
    ])
      .catch((e: unknown) => logTrace(`delivery form: ${failureText(e)}`))
      .finally(() => setBusy(false));
  };

  const entry = (title: string, route: string) => (
    <MenuItem onClick={() => pick(route)} sx={{ minHeight: 48, gap: 2 }}>
      <LocalConvenienceStore aria-hidden="true" sx={{ fontSize: 40 }} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span>{title}</span>
        <span style={{ fontSize: 12, opacity: 0.7 }}>點擊使用此配送</span>
      </span>
      <ChevronRight aria-hidden="true" />
    </MenuItem>
  );

  return (
    <Dialog sx={{ width: 'min(92vw, 480px)' }}>
      <DialogTitle component="h2">{FORM_TITLE}</DialogTitle>
      <DialogContent>
        <FormFields specs={STORE_SPECS} values={fields.values} errors={fields.errors} onChange={fields.set} />
      </DialogContent>
      <DialogActions sx={{ gap: '5px' }}>
        <Button onClick={(e) => setMenu(e.currentTarget)} aria-haspopup="menu">
          {CHOOSE_STORE}
        </Button>
        <Button variant="contained" color="secondary" onClick={run} disabled={busy}>
          Submit
        </Button>
        <Button onClick={fields.clear}>{CLEAR}</Button>
      </DialogActions>
      <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)} slotProps={{ paper: { sx: { width: '100%', maxWidth: '100%' } } }}>
        {entry('7-11', '/Tracking711')}
        {entry('全家', '/TrackingFamily')}
      </Menu>
    </Dialog>
  );
}

/** Opens the form of the panel; a tap outside closes it. */
export function openAddressForm(context: BuildContext, con: CartController, kind: 'home' | 'store'): void {
  // The form gets the context of the dialog, and its pop, its pushes and its snack bar go through
  // that one rather than through the page's.
  showDialog({
    context,
    barrierDismissible: true,
    builder: (dialog) => (kind === 'home' ? <HomeAddressForm con={con} context={dialog} /> : <StoreAddressForm con={con} context={dialog} />),
  }).catch(() => undefined);
}
