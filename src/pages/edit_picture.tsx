// The avatar crop editor: the picked picture under a square frame the member
// moves and zooms (react-easy-crop), and Save, which makes the 400 × 400 PNG of
// the frame. One crop at a time: Save is disabled while one runs.

import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Cropper, { type Area } from 'react-easy-crop';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { S } from '../generated/l10n';
import { debugLog } from '../helpers/custom_trace';
import { cropImageDataWithNativeLibrary, encodePng, squareAvatar, type CropRect } from '../helpers/crop_editor_helper';
import type { RouteArgument } from '../models/route_argument';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { spokenNames } from '../helpers/spoken_names';

/** The crop result's name: one fixed file of the app's documents, overwritten by every crop. */
export const CROP_FILE_NAME = 'small_documents.png';

/**
 * Resolves once the picture is fully decoded, so the crop can read its pixels at once. A path that
 * can't be loaded or decoded makes decode() reject, which cropImage catches.
 */
async function loadPicture(path: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = path;
  await image.decode();
  return image;
}

export function EditPictureView(props: { routeArgument: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The initialiser runs on the first render only, so the path stays fixed even if the route
  // argument changes later; a wrong argument throws while rendering.
  const [path] = useState(() => {
    const param = props.routeArgument.param;
    // Both callers pass the picked path; anything else is their fault.
    if (typeof param !== 'string') throw new TypeError('the crop editor needs the picture path');
    return param;
  });
  // Cropper holds neither value itself: it reports each move and zoom through the setters and
  // draws what comes back as props.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // A ref, because only cropImage reads the frame and a new one needs no redraw. It is null until
  // Cropper makes its first report.
  const frame = useRef<CropRect | null>(null);
  // Doubles busy on purpose: busy disables the button only after the next render, while the ref
  // changes at once and so also stops a call made in between.
  const running = useRef(false);

  // Cropper reports the area twice, first in percent and then in the picture's own pixels; the
  // crop needs the pixels, so the percentages are ignored.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => {
    frame.current = pixels;
  }, []);

  // Gives the PNG file, or undefined both when a crop is already running and when any step fails,
  // so callers get no reason for a missing file.
  const cropImage = async (): Promise<File | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const image = await loadPicture(path);
      const pixels = cropImageDataWithNativeLibrary({ image, cropRect: frame.current, rotation: 0 });
      // Turned into an error so that an empty crop takes the same logged path as a picture that
      // can't be decoded or encoded.
      if (pixels === null) throw new Error('the crop gave no picture');
      // The canvas gives upright pixels without a tag: nothing left to turn.
      const png = await encodePng(squareAvatar(pixels, 1));
      return new File([png], CROP_FILE_NAME, { type: 'image/png' });
    } catch (e) {
      debugLog(`save faild: ${failureText(e)}`);
      return undefined;
    } finally {
      // Runs after success and failure alike; without it one failed crop would block all later
      // ones. The state is set only while the page is still there.
      running.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  const save = async (): Promise<void> => {
    const result = await cropImage();
    // The member can leave with the back arrow while the crop runs; popping then would close
    // whatever page lies beneath. A failed crop pops with undefined, the same result as the arrow
    // gives.
    if (context.mounted) context.navigator.pop(result);
  };

  return (
    <Scaffold
      appBar={
        <CentredTitleAppBar
          title={s.edit}
          titleColor={context.theme.palette.text.primary}
          leading={
            <IconButton edge="start" aria-label={spokenNames(context).back} sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          }
          actions={
            <Button disabled={busy} onClick={() => void save()} sx={{ color: 'text.primary' }}>
              {s.save}
            </Button>
          }
        />
      }
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <Cropper
            image={path}
            crop={crop}
            zoom={zoom}
            maxZoom={8}
            aspect={1}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            mediaProps={{ alt: s.edit }}
          />
        </div>
      }
      bottomNavigationBar={<div style={{ height: 56 }} />}
    />
  );
}
