// The avatar change the profile page and the account settings page share:
// pick a picture, frame it in the crop editor, upload the 400 × 400 PNG and
// make it the avatar. A failure is logged only; the avatar shown stays.

import { logTrace } from '../helpers/custom_trace';
import { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { uploadAvatar } from '../repository/upload_repository';
import { saveAvatar } from '../repository/user_repository';
import type { BuildContext } from '../toolkit/build_context';

/**
 * The upload's file name: the picked file's own name with ".png", since the
 * bytes sent are always the PNG of the crop (the backend types a file by its name).
 */
export function avatarFileName(pickedName: string): string {
  const dot = pickedName.lastIndexOf('.');
  const base = dot > 0 ? pickedName.slice(0, dot) : pickedName;
  return `${base === '' ? 'avatar' : base}.png`;
}

/** True when the avatar was replaced, false when a step failed, undefined when no picture was picked. */
export async function changeAvatar(context: BuildContext): Promise<boolean | undefined> {
  try {
    const picked = await platform().imagePicker.pickFromGallery();
    if (picked === null) return undefined;
    const edited = await context.navigator.pushNamed<Blob>('/EditPicture', {
      arguments: new RouteArgument({ param: picked.path }),
    });
    if (!(edited instanceof Blob)) throw new Error('the crop editor closed without a picture');
    const bytes = new Uint8Array(await edited.arrayBuffer());
    const uuid = await uploadAvatar(bytes, avatarFileName(picked.name));
    if (uuid === undefined) throw new Error('the upload gave no id');
    await saveAvatar(uuid);
    return true;
  } catch (e) {
    logTrace(`avatar change: ${failureText(e)}`);
    return false;
  }
}
