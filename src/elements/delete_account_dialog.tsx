// The account deletion notice: the app deletes nothing itself, it opens the
// website's deletion page and leaves the notice open behind it.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ReportIcon from '@mui/icons-material/Report';
import { S } from '../generated/l10n';
import { openWebPage, websiteUrl } from '../helpers/website';
import { useBuildContext } from '../toolkit/build_context';
import { AlertDialog } from '../toolkit/dialogs';

const ORANGE = '#ff9800';

/**
 * The address is passed as a function, so it is built when openWebPage calls it and not on each
 * render. Only the close button pops the notice.
 */
export function DeleteAccountDialog(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The warning's size follows the window: 5vw is 18px at a width of 360, stays at 12px below 240
  // and at 30px above 600. With pre-line, line breaks in the translated text are kept, while the
  // wrapping row lets the warning drop below the title.
  return (
    <AlertDialog
      title={
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>
          <ReportIcon sx={{ color: ORANGE }} />
          <span style={{ color: ORANGE }}>{`${s.givestore_delete} `}</span>
          <div style={{ width: 20 }} />
          <span style={{ color: context.theme.palette.hint, whiteSpace: 'pre-line', fontSize: 'clamp(12px, 5vw, 30px)' }}>
            {s.warm2_delete}
          </span>
        </div>
      }
      content={
        <Button
          variant="contained"
          color="secondary"
          sx={{ borderRadius: 100, color: '#ffffff' }}
          onClick={() => openWebPage(() => websiteUrl('delete-user'), { colorScheme: 'dark' })}
        >
          {`${s.givestore_delete_go} `}
        </Button>
      }
      actions={
        <Button sx={{ color: ORANGE }} onClick={() => context.navigator.pop()}>
          {s.close}
        </Button>
      }
    />
  );
}
