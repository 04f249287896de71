// Pictures uploaded inside a JSON body (uuid, field, file name, Base64 bytes),
// kept in memory and served back by uuid once a record points at them.

import { textOf } from '../../src/helpers/json';
import { bytesReply, dataReply, errorReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { pngSize } from '../png_read';
import { idOf } from '../state';

const AVATAR_SIDE = 400;

/**
 * Accepts lower case only. The uuid is later compared as plain text, so one spelling per uuid
 * keeps those comparisons exact.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Full groups of four, with padding only at the end. Buffer.from skips characters outside the
 * alphabet without an error, so malformed text has to be caught here. A text of no characters
 * matches too, hence the separate test in the route.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_BYTES = 5 * 1024 * 1024;

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Goes by the last extension, in any case: "me.old.PNG" gives image/png. A name without a dot, or
 * with an extension such as "bmp", has no type.
 */
function imageType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : IMAGE_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/**
 * 1023 gives "1023 B"; 1536 is 1.5 KB and rounds to "2 KB".
 */
function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${Math.round(bytes / 1024)} KB`;
}

export default defineRoutes((router) => {
  router.post('/api/uploads/store', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const uuid = body.get('uuid');
    const field = body.get('field');
    const fileName = body.get('filename');
    const file = body.get('file');
    if (typeof uuid !== 'string' || !UUID.test(uuid)) throw new HttpError(422, 'The uuid field is invalid.');
    if (field !== 'avatar') throw new HttpError(422, 'The field field is invalid.');
    if (typeof fileName !== 'string' || imageType(fileName) === undefined) throw new HttpError(422, 'The file must be an image.');
    if (typeof file !== 'string' || file === '' || !BASE64.test(file)) throw new HttpError(422, 'The file is not Base64.');
    const bytes = Buffer.from(file, 'base64');
    // The limit applies to the decoded bytes, as the Base64 text is about a third longer.
    if (bytes.length > MAX_BYTES) throw new HttpError(422, 'The file may not be greater than 5120 kilobytes.');
    // Serving a picture and binding an avatar both take the first upload with a matching uuid, so
    // a second one under the same uuid could be hidden behind it.
    if (ctx.state.list('uploads').some((u) => u.get('uuid') === uuid)) throw new HttpError(422, 'The uuid has already been taken.');
    // An avatar is the app's square crop: a whole PNG of 400 × 400.
    const size = pngSize(bytes);
    if (size === undefined) throw new HttpError(422, 'The avatar must be a PNG picture.');
    if (size.width !== AVATAR_SIDE || size.height !== AVATAR_SIDE) throw new HttpError(422, 'The avatar must be 400 × 400 pixels.');
    // The picture stays in its Base64 form and is decoded again on each read. The owner is stored
    // as the id text that the avatar binding compares with.
    ctx.state.insert('uploads', {
      uuid,
      user_id: idOf(member),
      field,
      filename: fileName,
      formated_size: sizeText(bytes.length),
      width: size.width,
      height: size.height,
      file,
    });
    return dataReply(uuid, 'Upload stored');
  });

  router.get('/storage/uploads/:uuid', (ctx) => {
    const upload = ctx.state.list('uploads').find((u) => u.get('uuid') === ctx.params.uuid);
    const type = upload ? imageType(textOf(upload.get('filename'))) : undefined;
    // An unknown uuid and a stored name without an image type get the same 404.
    if (!upload || type === undefined) return errorReply(404, 'Not Found');
    return bytesReply(new Uint8Array(Buffer.from(textOf(upload.get('file')), 'base64')), type);
  });
});
