// The member's saved delivery addresses, newest first: a tap edits one (its
// description, full address and whether it is the default), a swipe removes
// one. It adds none; it is reached by its route name only.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MapIcon from '@mui/icons-material/Map';
import Place from '@mui/icons-material/Place';
import { copyOfAddress, DeliveryAddressesController } from '../controllers/delivery_addresses_controller';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CheckboxFormField, CheckboxFormFieldState } from '../elements/checkbox_form_field';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { Dismissible } from '../elements/dismissible';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import type { Address } from '../models/address';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { GlobalKey } from '../toolkit/global_key';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Shows the controller's addresses as swipeable rows and edits one in a dialog. A tap hands the
 * row's address up to the page, which opens the form; the form hands a changed copy back only when
 * both texts hold more than blanks. The page then passes that copy to the controller, while a
 * swipe passes it the row's own address for removal. Neither call is awaited, and a failure of
 * either goes to the trace log.
 */
export const NOT_VALID_DESCRIPTION = 'Not valid address description';
export const NOT_VALID_ADDRESS = 'Not valid address';

/**
 * The two texts live in React state while the member types and reach the draft only in submit. The
 * checkbox writes to the draft through onSaved, which submit sets off by way of boxKey. Cancel
 * just pops the dialog, so the draft is dropped and the caller hears nothing.
 */
function AddressForm(props: { address: Address; onChanged: (address: Address) => void }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The form edits a copy: the row keeps its values until the backend has the change.
  const [draft] = useState(() => copyOfAddress(props.address));
  // A null field becomes an empty string because a controlled text field needs a string value.
  const [description, setDescription] = useState(draft.description ?? '');
  const [address, setAddress] = useState(draft.address ?? '');
  // The lazy initialiser keeps one key object for the life of the dialog; submit must reach the
  // checkbox through the same key that was given to it.
  const [boxKey] = useState(() => new GlobalKey<CheckboxFormFieldState>());
  // Starts empty, so no message shows before the first try to save. Typing does not clear a
  // message; the next submit works both out again.
  const [errors, setErrors] = useState<{ description?: string; address?: string }>({});

  const submit = (): void => {
    // Trimming serves the test only: three spaces are refused, while " Home " passes and is stored
    // with its spaces.
    const found = {
      description: description.trim() === '' ? NOT_VALID_DESCRIPTION : undefined,
      address: address.trim() === '' ? NOT_VALID_ADDRESS : undefined,
    };
    // Set before the early return so that both fields can show their messages at once. When both
    // are valid this also clears the messages of an earlier try.
    setErrors(found);
    if (found.description !== undefined || found.address !== undefined) return;
    // The draft is written only past the checks, so a refused save leaves it as it was copied.
    draft.description = description;
    draft.address = address;
    // Must come before onChanged: saving runs onSaved, which puts the tick into draft.isDefault.
    // In the other order the caller would be handed the old flag. Without a current state the
    // copied flag stays.
    boxKey.currentState?.save();
    props.onChanged(draft);
    // The dialog closes without waiting for the backend, so a later failure cannot bring the
    // member back to the typed values.
    context.navigator.pop();
  };

  return (
    <Dialog sx={{ width: 'min(92vw, 460px)' }}>
      <DialogTitle component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Place aria-hidden="true" />
        {s.add_delivery_address}
      </DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          variant="standard"
          label={s.description}
          placeholder={s.home_address}
          value={description}
          error={errors.description !== undefined}
          helperText={errors.description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { maxLength: LINE_MAX_LENGTH } }}
        />
        <TextField
          fullWidth
          margin="dense"
          variant="standard"
          label={s.full_address}
          placeholder={s.hint_full_address}
          value={address}
          error={errors.address !== undefined}
          helperText={errors.address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ htmlInput: { maxLength: LINE_MAX_LENGTH } }}
        />
        <CheckboxFormField context={context} initialValue={draft.isDefault} onSaved={(value) => (draft.isDefault = value)} title="Make it default" fieldKey={boxKey} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.navigator.pop()}>{s.cancel}</Button>
        <Button color="secondary" onClick={submit}>
          {s.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function openDeliveryAddressDialog(context: BuildContext, address: Address, onChanged: (address: Address) => void): void {
  // The dialog's own result is not used, since the change travels through onChanged. The catch
  // keeps a rejected dialog promise from surfacing as an unhandled rejection.
  showDialog({ context, builder: () => <AddressForm address={address} onChanged={onChanged} /> }).catch(() => undefined);
}

/**
 * A row has one or two lines. With description "Home" it shows that in title size and the full
 * address below in small type; with a null description the address alone takes the title size. The
 * default address is told apart by the colour behind its icon.
 */
export function DeliveryAddressesItemWidget(props: {
  address: Address;
  onPressed: (address: Address) => void;
  onDismissed: (address: Address) => void;
}): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const { address } = props;
  // Only a null or undefined address turns into the "unknown" text; an empty string is shown as it
  // is.
  const text = address.address ?? S.of(context).unknown;
  return (
    <Dismissible label={address.description ?? text} onDismissed={() => props.onDismissed(address)}>
      <ButtonBase
        onClick={() => props.onPressed(address)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '15px', px: '20px', textAlign: 'start' }}
      >
        <span
          style={{
            flex: '0 0 60px',
            height: 60,
            borderRadius: 8,
            background: address.isDefault ? theme.palette.secondary.main : theme.palette.focus,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Place aria-hidden="true" sx={{ fontSize: 38, color: theme.palette.primaryColor }} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {address.description === null ? null : (
            <Typography variant="titleMedium" component="span" noWrap>
              {address.description}
            </Typography>
          )}
          <Typography variant={address.description === null ? 'titleMedium' : 'bodySmall'} component="span" sx={{ color: 'text.primary' }}>
            {text}
          </Typography>
        </span>
      </ButtonBase>
    </Dismissible>
  );
}

export function DeliveryAddressesWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new DeliveryAddressesController());
  const s = S.of(context);
  const theme = context.theme;
  // One callback serves all the rows, as each row passes its own address when tapped.
  const edit = (address: Address): void =>
    openDeliveryAddressDialog(context, address, (changed) => {
      // Here "changed" is the form's copy and not the object in the list, so the row shows new
      // values only once con.addresses holds them.
      con.updateAddress(changed).catch((e: unknown) => logTrace(`address change: ${failureText(e)}`));
    });
  const remove = (address: Address): void => {
    // The catch is needed because nothing awaits the promise; the failure is logged and not shown
    // to the member here.
    con.removeDeliveryAddress(address).catch((e: unknown) => logTrace(`address removal: ${failureText(e)}`));
  };
  // With no addresses the list area holds the loading widget, otherwise one row for each address.
  // Rows are keyed by address id, so when one is swiped away React keeps the state of the
  // remaining rows with their own addresses.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={s.delivery_addresses}
          titleColor={theme.palette.text.primary}
          leading={<BackButton />}
          actions={<ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.accent} />}
        />
      }
      body={
        <RefreshIndicator onRefresh={() => con.refreshAddresses()} strokeWidth={2.5}>
          <div style={{ padding: '10px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}>
              <MapIcon aria-hidden="true" />
              <div style={{ minWidth: 0 }}>
                <Typography variant="headlineSmall" component="h2" noWrap sx={{ m: 0 }}>
                  {s.delivery_addresses}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: 'text.primary' }}>
                  {s.long_press_to_edit_item_swipe_item_to_delete_it}
                </Typography>
              </div>
            </div>
            {con.addresses.length === 0 ? (
              <CircularLoadingWidget height={250} />
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '15px 0' }}>
                {con.addresses.map((address) => (
                  <DeliveryAddressesItemWidget key={address.id ?? ''} address={address} onPressed={edit} onDismissed={remove} />
                ))}
              </div>
            )}
          </div>
        </RefreshIndicator>
      }
    />
  );
}
