// The side drawer: who is signed in, the member's pages, the app preferences,
// the brand's web pages and sign-in or sign-out. What it offers is read from
// the signed-in user when it opens; it never changes the member's cart.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AppSettingsAltIcon from '@mui/icons-material/AppSettingsAlt';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HelpIcon from '@mui/icons-material/Help';
import HomeIcon from '@mui/icons-material/Home';
import LoyaltyIcon from '@mui/icons-material/Loyalty';
import ParkIcon from '@mui/icons-material/Park';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RemoveIcon from '@mui/icons-material/Remove';
import SendIcon from '@mui/icons-material/Send';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TranslateIcon from '@mui/icons-material/Translate';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { openWebPage, socialPageUrl, websiteUrl } from '../helpers/website';
import type { User } from '../models/user';
import { setBrightness } from '../repository/settings_repository';
import { currentUser, setting } from '../models/app_values';
import { logout } from '../repository/user_repository';
import { useBuildContext } from '../toolkit/build_context';
import type { BuildContext } from '../toolkit/build_context';
import { LoyalPointWidget } from './loyal_point_widget';
import { useValueListenable } from '../toolkit/use_listenable';
import { errorText } from '../helpers/error_text';
import { spokenNames } from '../helpers/spoken_names';

/** "會員期限： " and the local date of the membership expiry; empty for staff, nothing without an expiry. */
export function expiryLine(user: User): string | undefined {
  // The order of the two checks matters: a manager without an expiry gets undefined, not the empty
  // string, because the null check runs first. Header tells the two results apart.
  const expiry = user.memberExpireAt;
  if (expiry === null) return undefined;
  if (user.isManager) return '';
  // The expiry is turned to local time before the date is cut out, because near midnight the local
  // day can differ from the stored one.
  const local = expiry.toLocal().toString();
  // Keeps what stands before the first blank: a text such as "2031-05-09 08:00:00.000" gives
  // "2031-05-09", and a text without a blank would be kept whole.
  return `會員期限： ${local.split(' ')[0]}`;
}

function isSignedIn(user: User): boolean {
  // Only null counts as signed out; an empty token would still pass as signed in.
  return user.apiToken !== null;
}

/**
 * Opens a named route above the current page without waiting for it. Callers that leave the
 * argument out pass undefined on as the route's arguments.
 */
function push(context: BuildContext, name: string, argument?: unknown): void {
  void context.navigator.pushNamed(name, { arguments: argument });
}

/** Light ↔ dark: the choice is stored and the whole app redraws in the new theme. */
export function switchTheme(): void {
  // This is the holder inside the shared settings, not a copy, so writing its value below changes
  // what the whole app reads.
  const brightness = setting.value.brightness;
  // Any value other than 'dark' turns to 'dark', so the first tap always lands on one of the two
  // known themes.
  const next = brightness.value === 'dark' ? 'light' : 'dark';
  brightness.value = next;
  // Storing runs on its own while the redraw goes ahead. If it fails, the new theme stays in use
  // for now and the failure is only traced; nothing is rolled back.
  setBrightness(next).catch((e: unknown) => logTrace(`theme choice not stored: ${errorText(e)}`));
  // Only a value nested inside the settings was assigned, not setting.value itself, so the
  // listeners of the settings are told explicitly. It must come after the assignment, or they
  // would redraw with the former theme.
  setting.notifyListeners();
}

/**
 * One row of the drawer. Whether onTap is given decides its kind: with it the row is a button,
 * without it plain text that takes no focus or click, as the version row is.
 */
function Entry(props: {
  icon?: ReactNode;
  text: ReactNode;
  onTap?: () => void;
  trailing?: ReactNode;
  dense?: boolean;
  indent?: boolean;
}): ReactNode {
  // Built once and put into either kind of row, so both look alike. The text arrives with its own
  // typography, which is why ListItemText is told not to add another around it.
  const content = (
    <>
      {props.icon !== undefined ? <ListItemIcon sx={{ color: 'focus', minWidth: 44 }}>{props.icon}</ListItemIcon> : null}
      <ListItemText disableTypography primary={props.text} />
      {props.trailing}
    </>
  );
  // Indented rows are those inside the collapsible preferences; the larger left padding shows that
  // they belong to the entry above them.
  const sx = props.indent ? { pl: 4 } : undefined;
  return props.onTap ? (
    <ListItemButton dense={props.dense} onClick={props.onTap} sx={sx}>
      {content}
    </ListItemButton>
  ) : (
    // The drawer is a navigation region of buttons, not a list: a plain row, as its buttons are.
    <ListItem component="div" dense={props.dense} sx={sx}>
      {content}
    </ListItem>
  );
}

/**
 * The usual label style for a row. The colour name is looked up in the theme's palette, so the
 * label follows a theme switch without a change here.
 */
function EntryText(props: { children: ReactNode }): ReactNode {
  return (
    <Typography variant="titleMedium" sx={{ color: 'focus' }}>
      {props.children}
    </Typography>
  );
}

/**
 * Paints a picture in the surrounding text colour: the box is filled with currentColor and the
 * picture serves only as a mask. Its own colours are therefore lost and only its transparency
 * counts, which lets one black file suit both the light and the dark theme.
 */
function TintedImage(props: { src: string }): ReactNode {
  // The base path is put in front so the picture is found when the app is served from a subfolder:
  // with a base of "/app/" the result starts "/app/assets/img/". Hence src is given without a
  // leading slash.
  const url = `url("${import.meta.env.BASE_URL}${props.src}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 25,
        height: 25,
        backgroundColor: 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
      }}
    />
  );
}

/**
 * Takes one of three forms: a guest gets a button to the login page, a member a button to the
 * profile, and a manager the same details as a plain row.
 */
function Header(props: { user: User; context: BuildContext }): ReactNode {
  const { user, context } = props;
  const s = S.of(context);
  // Guests leave here, so the code below can count on a signed-in user and the expiry and points
  // are not drawn for them.
  if (!isSignedIn(user)) {
    return (
      <ListItemButton onClick={() => push(context, '/Login')} sx={{ py: 3, gap: 2 }}>
        <PersonIcon sx={{ color: 'focus', fontSize: 40 }} />
        <Typography variant="titleLarge">{s.guest}</Typography>
      </ListItemButton>
    );
  }
  const expiry = expiryLine(user);
  // Shared by the member and manager rows. Without a picture the coloured circle stays empty, and
  // a missing name becomes an empty title. The expiry is tested against undefined, not for being
  // empty, so a manager's empty string still draws its line.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: '100%' }}>
      <span
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          overflow: 'hidden',
          background: context.theme.palette.secondary.main,
          display: 'block',
        }}
      >
        {user.media ? <img src={user.media.thumb} alt="" width={64} height={64} style={{ objectFit: 'cover' }} /> : null}
      </span>
      <Typography variant="titleLarge">{user.name ?? ''}</Typography>
      {expiry !== undefined ? <Typography variant="bodySmall">{expiry}</Typography> : null}
      <LoyalPointWidget user={user} flag={false} />
    </div>
  );
  // Managers get no tap here, so this header does not lead them to the profile page.
  return user.isManager ? (
    <ListItem component="div" sx={{ py: 2 }}>{body}</ListItem>
  ) : (
    <ListItemButton onClick={() => push(context, '/Profile')} sx={{ py: 2 }}>
      {body}
    </ListItemButton>
  );
}

/**
 * Works out from the current user which entries to draw, then hands each row its route or action.
 * Hiding an entry is a matter of display: the handlers for signing in or out and for the settings
 * look at the user again when tapped.
 */
export function DrawerWidget(): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // Whether the preferences are unfolded. It belongs to this drawer alone, so a newly mounted
  // drawer starts folded.
  const [othersOpen, setOthersOpen] = useState(false);
  // The drawer stays open beneath the pages it opens: it follows the user, so the balances a page
  // renewed show when it returns. The settings are read once per draw.
  const user = useValueListenable(currentUser);
  const s = S.of(context);
  const signedIn = isSignedIn(user);
  const manager = user.isManager;
  const banned = user.isban;
  // The strictest of the conditions, for the wallet, store, gift, transfer and invite entries. A
  // guest fails it but still sees the orders entry, which asks only for neither manager nor
  // banned. A banned user sees neither group, yet keeps the settings entry, which asks for signed
  // in and not manager.
  const member = signedIn && !manager && !banned;
  const settings = setting.value;
  // Chooses the label of the theme a tap would bring, not of the current one: while the app is
  // dark the entry reads light_mode.
  const dark = settings.brightness.value === 'dark';

  const signInOrOut = (): void => {
    // Asks the live user rather than the one captured at the last draw, so the tap acts on the
    // state of that moment.
    if (!isSignedIn(currentUser.value)) {
      push(context, '/Login');
      return;
    }
    // The move to the home page waits until the sign-out has succeeded; the predicate accepts no
    // route, so no earlier page is named to be kept beneath it. On failure the drawer stays where
    // it is and the error is traced. That second handler covers logout alone, not an error thrown
    // by the first one.
    logout().then(
      () => void context.navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: 2 }),
      (e: unknown) => logTrace(`sign-out: ${errorText(e)}`),
    );
  };

  // The entry is drawn for signed-in users only, but the session may have ended since. In that
  // case the login replaces the current route instead of being laid over it, unlike in
  // signInOrOut.
  const openSettings = (): void => {
    if (isSignedIn(currentUser.value)) push(context, '/Settings');
    else void context.navigator.pushReplacementNamed('/Login');
  };

  // The home entry depends on the role: managers go to '/ManagerPages' with argument 1, others to
  // '/Pages' with argument 2. The version row appears only if the settings enable it. The folded
  // preferences are unmounted, not just hidden, so their buttons cannot be reached by keyboard or
  // screen reader while closed.
  return (
    <List component="nav" aria-label={spokenNames(context).drawer} sx={{ py: 0 }}>
      <Header user={user} context={context} />
      <Entry
        icon={<HomeIcon />}
        text={<EntryText>{manager ? s.backstage : s.home}</EntryText>}
        onTap={() => (manager ? push(context, '/ManagerPages', 1) : push(context, '/Pages', 2))}
      />
      {!manager && !banned ? (
        <Entry icon={<ReceiptLongIcon />} text={<EntryText>{s.my_orders}</EntryText>} onTap={() => push(context, '/Pages', 3)} />
      ) : null}
      {member ? (
        <>
          <Entry icon={<AccountBalanceWalletIcon />} text={<EntryText>{s.product}</EntryText>} onTap={() => push(context, '/Products')} />
          {/* Opening the top-up store leaves the member's cart as it is. */}
          <Entry icon={<AttachMoneyIcon />} text={<EntryText>{s.product1}</EntryText>} onTap={() => push(context, '/Products_Store')} />
          <Entry icon={<CardGiftcardIcon />} text={<EntryText>{s.gift}</EntryText>} onTap={() => push(context, '/Gift')} />
          <Entry icon={<LoyaltyIcon />} text={<EntryText>{s.transfer_redeem}</EntryText>} onTap={() => push(context, '/V1')} />
          <Entry icon={<SendIcon />} text={<EntryText>{s.invite}</EntryText>} onTap={() => push(context, '/Invite')} />
        </>
      ) : null}
      {settings.enableVersion ? (
        <Entry
          dense
          text={
            <Typography variant="bodyMedium">
              {s.version} {settings.appVersion ?? ''}
            </Typography>
          }
          trailing={<RemoveIcon sx={{ color: alpha(theme.palette.focus, 0.3) }} />}
        />
      ) : null}
      {signedIn && !manager ? (
        <Entry icon={<SettingsIcon />} text={<EntryText>{s.settings}</EntryText>} onTap={openSettings} />
      ) : null}
      <Entry
        icon={<AppSettingsAltIcon />}
        text={<EntryText>{s.application_preferences}</EntryText>}
        onTap={() => setOthersOpen((open) => !open)}
      />
      <Collapse in={othersOpen} unmountOnExit>
        {signedIn && !manager ? (
          <Entry indent icon={<ParkIcon />} text={<EntryText>碳足跡</EntryText>} onTap={() => push(context, '/Tree')} />
        ) : null}
        <Entry indent icon={<TranslateIcon />} text={<EntryText>{s.languages}</EntryText>} onTap={() => push(context, '/Languages')} />
        {!manager ? (
          <Entry
            indent
            icon={<Brightness6Icon />}
            text={<EntryText>{dark ? s.light_mode : s.dark_mode}</EntryText>}
            onTap={switchTheme}
          />
        ) : null}
        <Entry
          indent
          icon={<TintedImage src="assets/img/black-instagram.png" />}
          text={<EntryText>{s.IG_community}</EntryText>}
          onTap={() => openWebPage(() => socialPageUrl('instagram'))}
        />
        <Entry
          indent
          icon={<TintedImage src="assets/img/facebook-square.png" />}
          text={<EntryText>{s.FB_community}</EntryText>}
          onTap={() => openWebPage(() => socialPageUrl('facebook'))}
        />
      </Collapse>
      <Entry icon={<HelpIcon />} text={<EntryText>{s.help__support}</EntryText>} onTap={() => openWebPage(() => websiteUrl('faq/'))} />
      <Entry
        icon={<SupportAgentIcon />}
        text={<EntryText>{s.customer_service}</EntryText>}
        onTap={() => openWebPage(() => websiteUrl('query/'))}
      />
      <Entry
        icon={<ExitToAppIcon />}
        text={<EntryText>{signedIn ? s.log_out : s.loginAndRegister}</EntryText>}
        onTap={signInOrOut}
      />
    </List>
  );
}
