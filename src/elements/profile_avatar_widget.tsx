// The profile page's avatar card: the round picture the member taps to change
// it, the name and the address. A picture that cannot load shows an error icon.

import { useState } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { S } from '../generated/l10n';
import type { User } from '../models/user';
import { useBuildContext } from '../toolkit/build_context';

/**
 * Side of the round picture in pixels, shared by the placeholder and the real image so that
 * swapping them does not move the layout.
 */
const SIDE = 135;

/**
 * Goes from loading to shown or failed by the image's own load and error events. Once failed, the
 * image element is gone and can fire nothing more, so only a remount under a new key tries again.
 */
function AvatarPicture(props: { url: string }): ReactNode {
  // Keyed by the address: a new avatar starts loading afresh.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <ErrorIcon aria-hidden="true" sx={{ fontSize: 48 }} />;
  // The real image is mounted from the start at opacity 0, because it has to be in the page to
  // load and fire onLoad. The placeholder lies over it, positioned absolutely, until then.
  return (
    <span style={{ position: 'relative', width: SIDE, height: SIDE, display: 'block' }}>
      {state === 'loading' ? (
        <img
          src={`${import.meta.env.BASE_URL}assets/img/loading.gif`}
          alt=""
          width={SIDE}
          height={SIDE}
          style={{ position: 'absolute', inset: 0, borderRadius: '50%' }}
        />
      ) : null}
      <img
        src={props.url}
        alt=""
        width={SIDE}
        height={SIDE}
        decoding="async"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: SIDE, height: SIDE, borderRadius: '50%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
      />
    </span>
  );
}

/**
 * Shows only what `user` holds, an absent name or address as an empty line; changing the picture
 * is left wholly to `onPressed`.
 */
export function ProfileAvatarWidget(props: { user: User; onPressed: () => void }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { user } = props;
  // Used as key and as source: a rebuilt user with the same url keeps its loaded picture, while a
  // different url remounts AvatarPicture and resets its state.
  const url = user.media?.url ?? '';
  return (
    <div
      style={{
        padding: '30px 0',
        background: context.theme.palette.secondary.main,
        color: context.theme.palette.primaryColor,
        borderRadius: '0 0 30px 30px',
        textAlign: 'center',
      }}
    >
      <div style={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ButtonBase aria-label={s.selectAvatarTitle} onClick={props.onPressed} sx={{ borderRadius: '50%' }}>
          <AvatarPicture key={url} url={url} />
        </ButtonBase>
      </div>
      <Typography variant="headlineSmall" component="p" sx={{ color: 'inherit' }}>
        {user.name ?? ''}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'inherit' }}>
        {user.address ?? ''}
      </Typography>
    </div>
  );
}
