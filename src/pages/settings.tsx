// The account settings page: the member's header and avatar, account
// verification, profile and redeem cards with their editors, app settings and
// the device's permission statuses. Staff get the header, app settings and
// permissions only. It reads `currentUser` at every draw and keeps no copy.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import DeleteIcon from '@mui/icons-material/Delete';
import HelpIcon from '@mui/icons-material/Help';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TranslateIcon from '@mui/icons-material/Translate';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { SettingsController } from '../controllers/settings_controller';
import { AvatarSheet } from '../elements/avatar_sheet';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { DeleteAccountDialog } from '../elements/delete_account_dialog';
import { ExchangePasswordSettingDialog } from '../elements/exchange_password_setting_dialog';
import { PhoneAuthDialog } from '../elements/phone_auth_dialog';
import { ProfileSettingsDialog } from '../elements/profile_settings_dialog';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { openWebPage, websiteUrl } from '../helpers/website';
import { emailRowText, PERMISSION_STATUS_TEXT, profileRows, profileTitleWarns, type ProfileRowKey } from '../models/profile_rows';
import type { User } from '../models/user';
import type { PermissionStatus } from '../platform/registry';
import { currentUser, setting } from '../models/app_values';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { AlertDialog } from '../toolkit/dialogs';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { RouteArgument } from '../models/route_argument';
import { spokenNames } from '../helpers/spoken_names';

/** The warning colour of the page. */
// Red accent at the depth that stays readable on the light cards (the lighter accent fails the contrast check).
export const WARNING_COLOR = '#d50000';

/**
 * A `section` counts as a named region for screen readers only when it has an accessible name, so
 * the cards on this page pass an `aria-label` with the same text as their visible title. Keep that
 * pairing when adding a card.
 */
const Card = styled('section')(({ theme }) => ({
  background: theme.palette.primaryColor,
  borderRadius: 6,
  boxShadow: `0 2px 5px ${alpha(theme.palette.hint, 0.15)}`,
  margin: '15px 20px',
  padding: '4px 0',
}));

const Row = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '8px 16px',
  minHeight: 40,
});

/**
 * The automatic left margin pushes the value to the far end of the row. The ellipsis needs
 * `nowrap`, hidden overflow and a width limit together; drop one and a long value wraps or runs
 * over the label. The 60% limit leaves at least 40% of the row for the label and the gap.
 */
const Value = styled('span')({
  marginLeft: 'auto',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '60%',
  textAlign: 'end',
});

/**
 * The title is a level-two heading, so a screen reader can jump from card to card. The `trailing`
 * slot takes the control that opens the card's editor; left out, its wrapper is still drawn but
 * empty, which does not move the icon or title. `warns` colours the title and not the icon,
 * because the caller passes the icon ready made.
 */
function CardTitle(props: { icon: ReactNode; title: string; warns?: boolean; trailing?: ReactNode }): ReactNode {
  return (
    <Row>
      {props.icon}
      <Typography variant="titleMedium" component="h2" sx={props.warns ? { color: WARNING_COLOR } : undefined}>
        {props.title}
      </Typography>
      <span style={{ marginLeft: 'auto' }}>{props.trailing}</span>
    </Row>
  );
}

// Values are in the secondary text colour: the small text role's own accent is too faint to read on the cards.
function LabelRow(props: { label: string; value: string; warns?: boolean }): ReactNode {
  // Left undefined when nothing is wrong, so that the two texts fall back differently: the label
  // keeps the colour of its variant, while the value takes the secondary text colour. With `warns`
  // set, both turn to the warning colour.
  const color = props.warns ? WARNING_COLOR : undefined;
  return (
    <Row>
      <Typography variant="bodyMedium" sx={color ? { color } : undefined}>
        {props.label}
      </Typography>
      <Value>
        <Typography variant="bodySmall" component="span" sx={{ color: color ?? 'text.secondary' }}>
          {props.value}
        </Typography>
      </Value>
    </Row>
  );
}

/**
 * The row keys double as names of texts on `S`: the key `full_name` reads `s.full_name`. A key
 * added to `ProfileRowKey` therefore needs a text of exactly the same name.
 */
function rowLabel(s: S, key: ProfileRowKey): string {
  return s[key];
}

/**
 * The zero `minWidth` on the text column lets it shrink below the width of its content, so a long
 * name wraps instead of pushing the avatar off the row. The image has an empty `alt` on purpose:
 * the button around it already carries the spoken name, and a second one would be read out as
 * well.
 */
function Header(props: { user: User; onAvatarTap: () => void }): ReactNode {
  const { user } = props;
  const s = S.of(useBuildContext());
  // Managers get an empty text even when a number is stored on them. For other members a missing
  // number also becomes an empty text, so the line under the name is drawn either way.
  const phone = user.isManager ? '' : (user.phone ?? '');
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineSmall" component="p" sx={{ textAlign: 'left' }}>
          {user.name ?? ''}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {phone}
        </Typography>
      </div>
      <ButtonBase aria-label={s.selectAvatarTitle} onClick={props.onAvatarTap} sx={{ borderRadius: '50%' }}>
        <img
          src={user.media?.thumb ?? ''}
          alt=""
          width={55}
          height={55}
          decoding="async"
          style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      </ButtonBase>
    </div>
  );
}

function VerificationCard(props: { user: User }): ReactNode {
  const { user } = props;
  const context = useBuildContext();
  const s = S.of(context);
  // Strictly `true`: a null or undefined flag counts as not verified. The one result colours both
  // the card title and the e-mail row, so the two cannot disagree.
  const verified = user.emailVerified === true;
  return (
    <Card aria-label={s.profile_verification}>
      <CardTitle
        icon={<VerifiedUserIcon sx={{ color: 'hint' }} />}
        title={s.profile_verification}
        warns={!verified}
        trailing={<PhoneAuthDialog user={user} />}
      />
      <LabelRow label={s.email} value={emailRowText(user, s.isVerify)} warns={!verified} />
    </Card>
  );
}

/**
 * Which rows appear, and which of them warn, is decided by `profileRows`; this card turns them
 * into text. An undefined value reads as the "unknown" text, the full name is shown whole, and
 * other values pass through `Helper.limitString` first. An empty string is not undefined, so it
 * does not become "unknown". The dialog hands the edited user to `controller.update`.
 */
function ProfileCard(props: { user: User; controller: SettingsController }): ReactNode {
  const { user, controller } = props;
  const s = S.of(useBuildContext());
  return (
    <Card aria-label={s.profile_settings}>
      <CardTitle
        icon={<PersonIcon sx={{ color: 'hint' }} />}
        title={s.profile_settings}
        warns={profileTitleWarns(user)}
        trailing={<ProfileSettingsDialog user={user} onChanged={(edited) => controller.update(edited)} />}
      />
      {profileRows(user).map((row) => (
        <LabelRow
          key={row.key}
          label={rowLabel(s, row.key)}
          value={row.value === undefined ? s.unknown : row.key === 'full_name' ? row.value : Helper.limitString(row.value)}
          warns={row.warns}
        />
      ))}
    </Card>
  );
}

/**
 * Edits here go through `controller.updateExchange`, not the `update` that the profile card uses,
 * so keep the two callbacks apart when copying a card. The switch text compares strictly with
 * `true`: a member whose flag is null or undefined is shown as disabled.
 */
function RedeemCard(props: { user: User; controller: SettingsController }): ReactNode {
  const { user, controller } = props;
  const s = S.of(useBuildContext());
  return (
    <Card aria-label={s.exchange_settings}>
      <CardTitle
        icon={<CardGiftcardIcon sx={{ color: 'hint' }} />}
        title={s.exchange_settings}
        trailing={<ExchangePasswordSettingDialog user={user} onChanged={(edited) => controller.updateExchange(edited)} />}
      />
      <LabelRow label={s.enable_exchange_password} value={user.needExchangePassword === true ? s.enable : s.disable} />
    </Card>
  );
}

/**
 * The whole row is one button, so a tap on the icon, the label or the value does the same thing.
 * The value is left out only when it is undefined; an empty string still draws an empty value
 * cell. `warns` colours the label alone, so a caller that wants a matching icon must colour it
 * too, as the delete row does.
 */
function TapRow(props: { icon: ReactNode; label: string; value?: string; warns?: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={props.onTap} sx={{ width: '100%', display: 'block', textAlign: 'start' }}>
      <Row>
        {props.icon}
        <Typography variant="bodyMedium" sx={props.warns ? { color: WARNING_COLOR } : undefined}>
          {props.label}
        </Typography>
        {props.value !== undefined ? (
          <Value>
            <Typography variant="bodySmall" component="span" sx={{ color: 'text.secondary' }}>
              {props.value}
            </Typography>
          </Value>
        ) : null}
      </Row>
    </ButtonBase>
  );
}

function AppSettingsCard(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // Listening here, and not just reading `setting.value`, makes this card redraw by itself when
  // the settings are replaced, so the language shown on the first row follows a switch.
  const settings = useValueListenable(setting);
  const iconSx = { fontSize: 22, color: 'hint' };
  return (
    <Card aria-label={s.app_settings}>
      <CardTitle icon={<SettingsIcon sx={{ color: 'hint' }} />} title={s.app_settings} />
      <TapRow
        icon={<TranslateIcon sx={iconSx} />}
        label={s.languages}
        value={new Helper(context).trans(settings.mobileLanguage.value.languageCode)}
        onTap={() => void context.navigator.pushNamed('/Languages')}
      />
      <TapRow icon={<HelpIcon sx={iconSx} />} label={s.help_support} onTap={() => openWebPage(() => websiteUrl('faq/'))} />
      <TapRow
        icon={<DeleteIcon sx={{ fontSize: 22, color: WARNING_COLOR }} />}
        label={s.delete_account}
        warns
        onTap={() => void showDialog({ context, barrierDismissible: true, barrierLabel: s.delete_account, builder: () => <DeleteAccountDialog /> })}
      />
    </Card>
  );
}

/**
 * The returned promise settles once the dialog has closed. A tap outside does not dismiss it, so
 * the member is led to the reload button.
 */
async function showReloadDialog(context: BuildContext): Promise<void> {
  await showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: '重新載入對話框',
    // The builder receives the dialog's own context, and the button navigates with that one and
    // not with the context of the page that opened it.
    builder: (dialogContext) => (
      <AlertDialog
        title="重新載入對話框"
        content="點擊“重新載入”進行刷新。"
        actions={
          <Button
            onClick={() => {
              // The order matters: `pop` removes the topmost route, which at this moment is the
              // dialog. Pushing first would make `pop` take away the new settings page and leave
              // the dialog standing. The push adds a fresh page on top and does not replace the
              // settings page below it.
              dialogContext.navigator.pop();
              void dialogContext.navigator.pushNamed('/Settings');
            }}
          >
            重新載入
          </Button>
        }
      />
    ),
  });
}

/**
 * Both buttons share one handler, since the app's settings are opened as a whole and not per
 * permission. The rows differ only in their texts and in the status they report.
 */
function PermissionBlock(props: { controller: SettingsController }): ReactNode {
  const { controller } = props;
  const context = useBuildContext();
  const open = (): void => {
    // The page can be left while the call is pending, so `mounted` is tested after it resolves and
    // not before it starts. Without the test, the reload dialog would be opened from a page that
    // is gone.
    void controller.openAppSettings().then(() => (context.mounted ? showReloadDialog(context) : undefined));
  };
  // Each tuple holds the button text, the text before the status, and the status itself. The
  // button text is also the React key, so two rows must not share one. Statuses are read from the
  // controller during drawing and turned into words through `PERMISSION_STATUS_TEXT`.
  const rows: Array<[string, string, PermissionStatus]> = [
    ['開啟應用程式設置 (通知權限)', '通知權限狀態: ', controller.notificationStatus],
    ['開啟應用程式設置 (位置權限)', '位置權限狀態: ', controller.locationStatus],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '10px 20px' }}>
      {rows.map(([button, label, status]) => (
        <div key={button} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <Button variant="contained" color="secondary" onClick={open}>
            {button}
          </Button>
          <Typography variant="bodyMedium">{label + PERMISSION_STATUS_TEXT[status]}</Typography>
        </div>
      ))}
    </div>
  );
}

export function SettingsWidget(): ReactNode {
  const context = useBuildContext();
  const controller = useController(() => new SettingsController());
  // The subscription is what brings edits back to the screen: a card's dialog calls the
  // controller, and once `currentUser` gets a new value this page redraws and passes that user
  // down to the cards.
  const user = useValueListenable(currentUser);
  const s = S.of(context);
  const staff = user.isManager;

  const pickImage = (): void => {
    void showDialog({
      context,
      barrierDismissible: true,
      barrierLabel: s.selectAvatarTitle,
      // The sheet only reports the choice; the picking is done by the page's controller. The call
      // is not awaited, so the sheet does not wait for the upload or the picked image.
      builder: () => <AvatarSheet onGallery={() => void controller.getImageFromGallery()} />,
    });
  };

  // A null `id` means there is no loaded user to show yet, so the cards, which read the user's
  // fields, are not built at all. Only the body is swapped: the app bar with its back button and
  // the customer service button stay usable meanwhile.
  const body =
    user.id === null ? (
      <CircularLoadingWidget height={500} />
    ) : (
      <div style={{ padding: '7px 0' }}>
        <Header user={user} onAvatarTap={pickImage} />
        {!staff ? (
          <Card aria-label={s.tutorial}>
            <Row>
              <PhoneAndroidIcon sx={{ color: 'hint' }} />
              <Typography variant="titleMedium" component="h2">
                {s.tutorial}
              </Typography>
              <Button
                size="small"
                sx={{ marginLeft: 'auto', color: 'hint' }}
                onClick={() => void context.navigator.pushNamed('/Tutorial', { arguments: new RouteArgument({ param: true }) })}
              >
                {s.go}
              </Button>
            </Row>
          </Card>
        ) : null}
        {!staff ? <VerificationCard user={user} /> : null}
        {!staff ? <ProfileCard user={user} controller={controller} /> : null}
        {!staff ? <RedeemCard user={user} controller={controller} /> : null}
        <AppSettingsCard />
        <PermissionBlock controller={controller} />
      </div>
    );

  return (
    <Scaffold
      scaffoldKey={controller.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={s.settings}
          titleColor={context.theme.palette.text.primary}
          leading={
            <IconButton
              edge="start"
              aria-label={spokenNames(context).back}
              sx={{ color: context.theme.palette.hint }}
              // The home tab, wherever the page was opened from.
              onClick={() => void context.navigator.pushNamed('/Pages', { arguments: 2 })}
            >
              <ArrowBackIcon />
            </IconButton>
          }
        />
      }
      body={body}
      floatingActionButton={
        <Fab
          aria-label={s.customer_service}
          sx={{ color: 'primary.main', bgcolor: alpha(context.theme.palette.secondary.main, 0.5) }}
          onClick={() => openWebPage(() => websiteUrl('query/'))}
        >
          <SupportAgentIcon />
        </Fab>
      }
    />
  );
}
