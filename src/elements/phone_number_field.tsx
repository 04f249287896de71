// The international mobile number field of the sign-in page: a country picker
// (Taiwan first) and the national number, digits only. Saving hands over the
// chosen dial code with the typed text; the number is never reformatted while typed.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import PhoneIcon from '@mui/icons-material/Phone';
import { S } from '../generated/l10n';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { fitsCountry, PHONE_MAX_LENGTH } from '../helpers/phone_number';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, showDialog } from '../toolkit/dialogs';
import { TextFormField, type Validator } from '../toolkit/form';

/**
 * `isoCode` gives the country's display name and its list key, so it must be unique in COUNTRIES.
 * `dialCode` includes its "+" and is passed on in that form to fitsCountry and onSaved.
 */
export interface Country {
  isoCode: string;
  dialCode: string;
}

// The countries a member of the partner stores is likely to carry a number of; Taiwan first.
export const COUNTRIES: readonly Country[] = [
  { isoCode: 'TW', dialCode: '+886' },
  { isoCode: 'HK', dialCode: '+852' },
  { isoCode: 'MO', dialCode: '+853' },
  { isoCode: 'CN', dialCode: '+86' },
  { isoCode: 'JP', dialCode: '+81' },
  { isoCode: 'KR', dialCode: '+82' },
  { isoCode: 'SG', dialCode: '+65' },
  { isoCode: 'MY', dialCode: '+60' },
  { isoCode: 'TH', dialCode: '+66' },
  { isoCode: 'VN', dialCode: '+84' },
  { isoCode: 'PH', dialCode: '+63' },
  { isoCode: 'ID', dialCode: '+62' },
  { isoCode: 'US', dialCode: '+1' },
  { isoCode: 'GB', dialCode: '+44' },
  { isoCode: 'AU', dialCode: '+61' },
];

/**
 * Falls back to the bare ISO code twice over: when the runtime has no name for the region, and
 * when Intl.DisplayNames is absent or rejects the code by throwing. The picker can therefore draw
 * its rows in either case.
 */
export function countryName(country: Country, chinese: boolean): string {
  try {
    return new Intl.DisplayNames([chinese ? 'zh-TW' : 'en'], { type: 'region' }).of(country.isoCode) ?? country.isoCode;
  } catch {
    return country.isoCode;
  }
}

/**
 * The context is the dialog's own, handed in by the builder, and a tap on a row pops with that
 * country as the dialog's result.
 */
function CountryPicker(props: { context: BuildContext; chinese: boolean; searchLabel: string }): ReactNode {
  const [query, setQuery] = useState('');
  // Names and dial codes match on any part, the ISO code only as a whole. "86" keeps Taiwan (+886)
  // and China (+86), while "+86" keeps China alone. The filter preserves the order of COUNTRIES,
  // so Taiwan stays first whenever it matches.
  const shown = COUNTRIES.filter((c) => {
    const q = query.trim().toLowerCase();
    return q === '' || countryName(c, props.chinese).toLowerCase().includes(q) || c.dialCode.includes(q) || c.isoCode.toLowerCase() === q;
  });
  return (
    <Dialog>
      <div style={{ padding: 16, minWidth: 260 }}>
        <TextField fullWidth label={props.searchLabel} value={query} onChange={(e) => setQuery(e.target.value)} slotProps={{ htmlInput: { maxLength: LINE_MAX_LENGTH } }} />
        <List aria-label={props.searchLabel} sx={{ maxHeight: 360, overflowY: 'auto' }}>
          {shown.map((c) => (
            <ListItemButton key={c.isoCode} onClick={() => props.context.navigator.pop(c)}>
              <ListItemText primary={`${countryName(c, props.chinese)}  ${c.dialCode}`} />
            </ListItemButton>
          ))}
        </List>
      </div>
    </Dialog>
  );
}

export interface PhoneNumberFieldProps {
  label: string;
  searchLabel: string;
  /** Country names in Traditional Chinese, else in English. */
  chinese: boolean;
  validator: Validator;
  /**
   * The dial code and the typed digits arrive separately; joining them is left to the receiver.
   */
  onSaved: (dialCode: string, text: string) => void;
}

/**
 * The country lives in this component's state and the number in the form field. Choosing another
 * country keeps the typed digits, which the next validation measures against the new dial code.
 */
export function PhoneNumberField(props: PhoneNumberFieldProps): ReactNode {
  const context = useBuildContext();
  // The first entry of COUNTRIES is the default, so reordering that list changes the country the
  // field starts with.
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const pick = async () => {
    const chosen = await showDialog<Country>({
      context,
      barrierLabel: props.searchLabel,
      builder: (dialogContext) => <CountryPicker context={dialogContext} chinese={props.chinese} searchLabel={props.searchLabel} />,
    });
    // A dialog closed without a choice gives no country, and the current one stays.
    if (chosen) setCountry(chosen);
  };
  // The button shows only the dial code, so its spoken label carries the country's name instead.
  // The field accepts digits alone; a "+" can come only from the chosen country.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <Button
        variant="text"
        onClick={() => void pick()}
        aria-label={countryName(country, props.chinese)}
        sx={{ mt: 3, minWidth: 72, color: 'text.primary' }}
      >
        {country.dialCode}
      </Button>
      <TextFormField
        label={props.label}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        maxLength={PHONE_MAX_LENGTH}
        allowed={/[0-9]/}
        prefixIcon={<PhoneIcon />}
        // The page's check first, then the chosen country's own.
        validator={(text) => props.validator(text) ?? (fitsCountry(country.dialCode, text) ? undefined : S.of(context).should_be_a_valid_phone)}
        onSaved={(text) => props.onSaved(country.dialCode, text)}
      />
    </div>
  );
}
