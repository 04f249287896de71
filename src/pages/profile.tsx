// The member's profile page: the avatar card (tap to change the picture), the
// "About" heading and the carbon the member's meals saved. A guest sees the
// sign-in notice and nothing is loaded for them.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes, styled } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import { ProfileController } from '../controllers/profile_controller';
import { AvatarSheet } from '../elements/avatar_sheet';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { DrawerWidget } from '../elements/drawer_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { ProfileAvatarWidget } from '../elements/profile_avatar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { spokenNames } from '../helpers/spoken_names';
import { visuallyHidden } from '../helpers/visually_hidden';

/**
 * The movement fills the first half of the run: at one second per run a letter is 8px up after 250
 * ms, back in place after 500 ms, and rests for the remainder.
 */
const wave = keyframes`
  0% { transform: translateY(0); }
  25% { transform: translateY(-8px); }
  50% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;

// One pass of the wave, each letter a little after the one before, then still.
const WaveLetter = styled('span')({
  display: 'inline-block',
  animation: `${wave} 1s ease-in-out 1`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/**
 * Splits the figure into letters that move one after another. Since the letters are hidden from
 * assistive technology, a visually hidden copy of the whole text lets a screen reader speak it as
 * one number.
 */
function CarbonFigure(props: { co2: number }): ReactNode {
  // One decimal is always shown. 12.34 becomes "12.3", four letters starting at 0, 80, 160 and 240
  // ms, so the last is back in place after 740 ms. A figure of 0 reads "0.0".
  const text = props.co2.toFixed(1);
  return (
    <Typography variant="displaySmall" component="p" sx={{ color: '#2e7d32', fontSize: 40 }}>
      <span style={visuallyHidden}>{text}</span>
      {[...text].map((letter, i) => (
        // Letters of one figure never move, so their place is their key.
        <WaveLetter key={i} aria-hidden="true" style={{ animationDelay: `${i * 80}ms` }}>
          {letter}
        </WaveLetter>
      ))}
    </Typography>
  );
}

/**
 * Draws the page from the shared current user and leaves the picture change to the controller. App
 * bar and drawer are the same for guests and members, and only the body depends on the sign-in.
 * The menu button reaches the drawer through the scaffold key and does nothing while no scaffold
 * is attached to it. A member without a carbon figure gets 0.
 */
export function ProfileWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new ProfileController());
  // Listening, rather than reading the value once, makes the page follow a sign-in, a sign-out or
  // a replaced user while it is open.
  const user = useValueListenable(currentUser);
  const s = S.of(context);
  // The token alone decides: a user object is present for guests too, so testing the object would
  // tell nothing.
  const signedIn = user.apiToken !== null;

  // Opens the sheet and no more. The gallery starts only when the sheet calls back, and closing
  // the sheet by a tap outside changes nothing.
  const pickImage = (): void => {
    void showDialog({
      context,
      barrierDismissible: true,
      barrierLabel: s.selectAvatarTitle,
      // The callback uses the page's controller, so the picture is fetched by the object that
      // belongs to the page and not to the sheet. Its promise is not awaited here.
      builder: () => <AvatarSheet onGallery={() => void con.getImageFromGallery()} />,
    });
  };

  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      drawer={<DrawerWidget />}
      appBar={
        <CentredTitleAppBar
          title={s.profile}
          titleColor={context.theme.palette.text.primary}
          leading={
            <IconButton edge="start" aria-label={spokenNames(context).menu} sx={{ color: context.theme.palette.hint }} onClick={() => con.scaffoldKey.currentState?.openDrawer()}>
              <MenuIcon />
            </IconButton>
          }
          actions={<ShoppingCartButtonWidget iconColor={context.theme.palette.hint} labelColor={context.theme.palette.secondary.main} />}
        />
      }
      body={
        !signedIn ? (
          <PermissionDeniedWidget />
        ) : (
          <div>
            <ProfileAvatarWidget user={user} onPressed={pickImage} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}>
              <PersonIcon sx={{ color: 'hint' }} />
              <Typography variant="headlineSmall" component="h2">
                {s.about}
              </Typography>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 16, textAlign: 'center' }}>
              <Typography variant="titleMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
                {s.earth}
              </Typography>
              <CarbonFigure co2={user.co2 ?? 0} />
              <Typography variant="titleMedium" component="p">
                {s.kc}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', fontSize: 10 }}>
                每週一0點更新
              </Typography>
            </div>
          </div>
        )
      }
    />
  );
}
