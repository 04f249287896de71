// The profile editor behind the profile card's Edit button. It edits a copy of
// the member: nothing reaches `currentUser` but the reply to an accepted save.
// The county and district chosen stay with the button while the page lives.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { editableCopy } from '../controllers/settings_controller';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { nameValidator } from '../helpers/name_rules';
import { taiwanMobilePhone } from '../helpers/phone_number';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { CITY_COUNTY_ASSET, joinedAddress, parseCounties, streetOf, type County } from '../models/city_county';
import type { User } from '../models/user';
import { platform } from '../platform/registry';
import { readSignInMethod } from '../repository/user_repository';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { showDialog } from '../toolkit/dialogs';
import { FormState, TextFormField } from '../toolkit/form';
import { GlobalKey } from '../toolkit/global_key';
import { useListenable } from '../toolkit/use_listenable';
import { FormDialog, validateAndSave } from './form_dialog';
import { spokenNames } from '../helpers/spoken_names';

/** The choices of the county and district menus, kept across openings of the dialog. */
export class AddressChoices extends ChangeNotifier {
  /**
   * Empty until the asset has been read; ProfileDialog takes an empty list to mean that it is
   * still loading.
   */
  counties: County[] = [];
  /**
   * The districts of the chosen county. While this is empty the district menu is disabled.
   */
  districts: string[] = [];
  county: string | undefined;
  district: string | undefined;

  /**
   * The district is cleared because it belonged to the previous county, and a name not in the list
   * leaves no districts to choose. All three fields are set before the listeners run, so a redraw
   * never sees a district beside the wrong county.
   */
  chooseCounty(name: string): void {
    this.county = name;
    this.district = undefined;
    this.districts = this.counties.find((c) => c.CityName === name)?.AreaList ?? [];
    this.notifyListeners();
  }

  chooseDistrict(name: string): void {
    this.district = name;
    this.notifyListeners();
  }

  /**
   * Gates the save. The county menu appears only with the loaded list, so a save cannot go through
   * before the list is there.
   */
  get isComplete(): boolean {
    return this.county !== undefined && this.district !== undefined;
  }
}

/** A field left empty that the member never had stays absent, so a save does not hide what is missing. */
function keptOrTyped(typed: string, original: string | null): string | null {
  // With no original, '' gives null. An original 'abc' that was cleared gives '', so emptying a
  // field the member did have is still sent as a change.
  return typed === '' && original === null ? null : typed;
}

/**
 * The input lives in three places: the form fields hand their text to `saved` when the form is
 * saved, the birthday and gender are component state, and the county and district sit in
 * `choices`. `submit` brings them together in one edited copy, gives it to `onChanged` and closes
 * the dialog.
 */
function ProfileDialog(props: { user: User; choices: AddressChoices; onChanged: (edited: User) => void }): ReactNode {
  const { user, choices } = props;
  const context = useBuildContext();
  const s = S.of(context);
  // `choices` is changed in place and stays the same object, so without this subscription neither
  // a choice nor the arrival of the list would redraw the dialog.
  useListenable(choices);
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // A ref is enough, since the values are written and read within one submit and nothing drawn
  // depends on them.
  const saved = useRef<Record<string, string>>({});
  const [birthday, setBirthday] = useState(user.birthday ?? '');
  const [gender, setGender] = useState(user.gender ?? '');
  const [genderMenu, setGenderMenu] = useState<HTMLElement | null>(null);
  // The street field waits for the list: before it, no county could be told from the street.
  const listLoaded = choices.counties.length > 0;
  // Worked out on each render, so it follows the county list once that arrives. It is both the
  // street field's starting text and the baseline by which `submit` tells an edited street.
  const initialStreet = streetOf(user.address, choices.counties);
  // The choices as they stood when this dialog opened. They outlive the dialog, so a later opening
  // may start with a county already chosen, and that alone must not count as an edit.
  const [opened] = useState(() => ({ county: choices.county, district: choices.district }));
  // The phone can be entered only while the member has none; an existing number is neither shown
  // nor touched by the save.
  const showsPhone = user.phone === null;

  const submit = (): void => {
    // Emptied first so that only values from this run of the form are read below.
    saved.current = {};
    if (!validateAndSave(formKey)) return;
    const edited = editableCopy();
    // An absent sign-in preference leaves the method as it is.
    const login = readSignInMethod();
    if (login !== undefined) edited.signInWith = login;
    const typed = saved.current;
    edited.name = typed.name ?? edited.name;
    // A blank phone is stored as null. Any other text has passed the field's validator, which
    // accepts only what taiwanMobilePhone can convert.
    if (showsPhone) edited.phone = typed.phone === undefined || typed.phone.trim() === '' ? null : taiwanMobilePhone(typed.phone);
    const street = typed.street ?? initialStreet;
    edited.bio = keptOrTyped(typed.bio ?? '', user.bio);
    // The address is rebuilt only when one of its parts changed, otherwise the copy keeps its own.
    // On the first opening no county is chosen yet and onSave demands one, so that save always
    // rebuilds it; a later opening saved with the same county, district and street does not.
    const addressEdited = choices.county !== opened.county || choices.district !== opened.district || street !== initialStreet;
    if (addressEdited) edited.address = joinedAddress(choices.county ?? '', choices.district ?? '', street);
    edited.birthday = keptOrTyped(birthday, user.birthday);
    edited.gender = keptOrTyped(gender, user.gender);
    // The dialog closes right after handing the copy over, without waiting for any outcome.
    props.onChanged(edited);
    context.navigator.pop();
  };
  // Makes the onSaved callback for one field. The name given here must match the one `submit`
  // reads: name, phone, street or bio.
  const saver = (field: string) => (value: string) => {
    saved.current[field] = value;
  };

  // The county and district menus are plain text fields outside the form's validators, so they are
  // checked here before the form is.
  const onSave = (): void => {
    if (!choices.isComplete) {
      WidgetsHelper.showSnackBar(context, { message: '縣市及鄉鎮市區未選擇' });
      return;
    }
    submit();
  };

  const selectSx = { bgcolor: 'rgba(0,0,0,0)', borderRadius: '8px', mt: 2 };
  return (
    <FormDialog title={s.profile_settings} formKey={formKey} onSave={onSave}>
      <TextFormField
        label={s.full_name}
        hintText={s.john_doe}
        initialValue={user.name ?? ''}
        validator={nameValidator((v) => (v.trim() === '' ? s.not_a_valid_full_name : undefined), s.name_has_digits)}
        onSaved={saver('name')}
      />
      {showsPhone ? (
        <TextFormField
          label={s.phone}
          hintText="09XX XXX XXX"
          type="tel"
          inputMode="tel"
          validator={(v) => (v.trim() === '' || taiwanMobilePhone(v) !== null ? undefined : s.should_be_a_valid_phone)}
          onSaved={saver('phone')}
        />
      ) : null}
      {!listLoaded ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress aria-label={s.select_county} />
        </div>
      ) : (
        <TextField
          select
          fullWidth
          size="small"
          label={s.select_county}
          value={choices.county ?? ''}
          onChange={(e) => choices.chooseCounty(e.target.value)}
          sx={selectSx}
        >
          {choices.counties.map((county) => (
            <MenuItem key={county.CityName} value={county.CityName}>
              {county.CityName}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        select
        fullWidth
        size="small"
        label={s.select_city}
        value={choices.district ?? ''}
        onChange={(e) => choices.chooseDistrict(e.target.value)}
        sx={selectSx}
        disabled={choices.districts.length === 0}
      >
        {choices.districts.map((district) => (
          <MenuItem key={district} value={district}>
            {district}
          </MenuItem>
        ))}
      </TextField>
      {listLoaded ? (
        <TextFormField label={s.address_street} hintText={s.your_address_street} initialValue={initialStreet} onSaved={saver('street')} />
      ) : null}
      <TextFormField label={s.about} hintText={s.your_biography} initialValue={user.bio ?? ''} onSaved={saver('bio')} />
      <TextField
        fullWidth
        margin="normal"
        type="date"
        label="生日"
        placeholder="輸入您的生日"
        value={birthday}
        onChange={(e) => setBirthday(e.target.value)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1900-01-01', max: '2100-01-01' } }}
      />
      <TextField
        fullWidth
        margin="normal"
        label="性別"
        placeholder="輸入您的性別"
        value={gender}
        onChange={(e) => setGender(e.target.value)}
        slotProps={{
          htmlInput: { maxLength: LINE_MAX_LENGTH },
          input: {
            endAdornment: (
              <IconButton aria-label={spokenNames(context).genderOptions} onClick={(e) => setGenderMenu(e.currentTarget)}>
                <ArrowDropDownIcon />
              </IconButton>
            ),
          },
        }}
      />
      <Menu anchorEl={genderMenu} open={genderMenu !== null} onClose={() => setGenderMenu(null)}>
        {['男', '女'].map((choice) => (
          <MenuItem
            key={choice}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu only fills in the same text state that typing does, so any other wording
              // can still be entered by hand.
              setGender(choice);
              setGenderMenu(null);
            }}
          >
            {choice}
          </MenuItem>
        ))}
      </Menu>
    </FormDialog>
  );
}

/**
 * Reads the county list when the button mounts rather than when it is pressed. A dialog opened
 * before the list arrives shows the spinner and is redrawn by the notification.
 */
export function ProfileSettingsDialog(props: { user: User; onChanged: (edited: User) => void }): ReactNode {
  const context = useBuildContext();
  const [choices] = useState(() => new AddressChoices());
  useEffect(() => {
    let live = true;
    platform()
      .assets.read(CITY_COUNTY_ASSET)
      .then((bytes) => {
        // A reply that comes after the button has unmounted is dropped.
        if (!live) return;
        choices.counties = parseCounties(bytes);
        choices.notifyListeners();
      })
      .catch((e: unknown) => logTrace(`county list not loaded: ${failureText(e)}`));
    return () => {
      live = false;
    };
  }, [choices]);
  const open = (): void => {
    void showDialog({
      context,
      barrierDismissible: true,
      barrierLabel: S.of(context).profile_settings,
      // The closure holds the props of the render in which the button was pressed, so an open
      // dialog keeps that `user`.
      builder: () => <ProfileDialog user={props.user} choices={choices} onChanged={props.onChanged} />,
    });
  };
  return (
    <Button size="small" sx={{ color: 'text.primary' }} onClick={open}>
      {S.of(context).edit}
    </Button>
  );
}
