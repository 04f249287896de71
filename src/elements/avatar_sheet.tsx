// The avatar action sheet: one action, the gallery, and cancel. The gallery
// action starts the avatar change without waiting for it and closes the sheet.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog } from '../toolkit/dialogs';

export function AvatarSheet(props: { onGallery: () => void }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <Dialog>
      <div role="group" aria-label={s.selectAvatarTitle} style={{ display: 'flex', flexDirection: 'column', padding: 8, gap: 4 }}>
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center', padding: 1 }}>
          {s.selectAvatarTitle}
        </Typography>
        <Button
          onClick={() => {
            props.onGallery();
            context.navigator.pop();
          }}
        >
          {s.selectAvatarFromGallery}
        </Button>
        <Button color="inherit" onClick={() => context.navigator.pop()}>
          {s.cancel}
        </Button>
      </div>
    </Dialog>
  );
}
