// FamilyMart's own store-search site in a web view, with zoom and a copy of the
// page's HTML. A page of another origin cannot be scripted from the app: there
// the zoom buttons change nothing and the copy says it failed.

import { useRef } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { logTrace } from '../helpers/custom_trace';
import { familyStoreSearchUrl } from '../helpers/website';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { spokenNames } from '../helpers/spoken_names';

/**
 * These two texts are the only feedback of the copy button; each press that settles shows one of
 * them.
 */
export const COPIED = 'Content copied to clipboard';
export const NOT_COPIED = 'Failed to copy content';

/** The loaded page's document, or none when the page is of another origin (or not loaded yet). */
function documentOf(frame: HTMLIFrameElement | null): Document | undefined {
  // Browsers differ in how they refuse a page of another origin: a null document or a thrown
  // error. Both end as undefined here, so callers have a single case to test.
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame fills the body and the three buttons float over it. Both zoom and copy reach the page
 * through `documentOf` at the moment of the press, so they work on whatever document the frame
 * holds then.
 */
export function YourPage(): ReactNode {
  const context = useBuildContext();
  const frame = useRef<HTMLIFrameElement>(null);

  // The factor is absolute, not a step: pressing zoom in twice leaves the page at 1.2, and zoom
  // out after that sets 0.8, not 1.2 × 0.8 = 0.96. No button sets it back to 1.
  const zoom = (factor: string): void => {
    const body = documentOf(frame.current)?.body;
    if (body) body.style.setProperty('zoom', factor);
  };

  const copyContent = (): void => {
    // outerHTML writes out the live DOM, not the source that was downloaded, so a zoom set earlier
    // appears in the copy as a style on the body.
    const html = documentOf(frame.current)?.documentElement.outerHTML ?? '';
    // An unreachable document ends here as the empty text. Returning early leaves the clipboard's
    // present content alone instead of overwriting it with nothing.
    if (html === '') {
      WidgetsHelper.showSnackBar(context, { message: NOT_COPIED });
      return;
    }
    // Success is announced only after the write has resolved. A rejected write is logged with its
    // reason, while the user sees the plain failure text.
    platform()
      .clipboard.writeText(html)
      .then(() => WidgetsHelper.showSnackBar(context, { message: COPIED }))
      .catch((e: unknown) => {
        logTrace(`page not copied: ${failureText(e)}`);
        WidgetsHelper.showSnackBar(context, { message: NOT_COPIED });
      });
  };

  return (
    <Scaffold
      appBar={<CentredTitleAppBar title="Your Page" leading={<BackButton />} />}
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <iframe ref={frame} title="全家店舖查詢" src={familyStoreSearchUrl()} style={{ border: 0, width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
            <IconButton aria-label={spokenNames(context).zoomIn} onClick={() => zoom('1.2')} sx={{ bgcolor: 'background.paper' }}>
              <ZoomIn />
            </IconButton>
            <IconButton aria-label={spokenNames(context).zoomOut} onClick={() => zoom('0.8')} sx={{ bgcolor: 'background.paper' }}>
              <ZoomOut />
            </IconButton>
            <Button variant="contained" onClick={copyContent}>
              Copy Content
            </Button>
          </div>
        </div>
      }
    />
  );
}
