// Uploads a picked and cropped avatar inside a JSON body; the backend attaches
// it to the user afterwards by its uuid. Nothing is sent without a token.
import { isGuest } from '../models/app_values';
import { resourceUrl, statusTestedCall } from './backend';

const BASE64_CHUNK = 0x8000;

/** Standard Base64 with the trailing "=" fill. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode takes its arguments on the stack: large pictures go in chunks.
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

/**
 * Uploads the image as the field "avatar"; completes with the upload's uuid,
 * or undefined for a guest. A refusal fails with the reply body.
 */
export async function uploadAvatar(bytes: Uint8Array, fileName: string): Promise<string | undefined> {
  if (isGuest()) return undefined;
  const uuid = crypto.randomUUID();
  return statusTestedCall(
    {
      method: 'POST',
      url: () => resourceUrl('uploads/store', { withToken: true }),
      body: new Map([
        ['uuid', uuid],
        ['field', 'avatar'],
        ['filename', fileName],
        ['file', base64Of(bytes)],
      ]),
    },
    () => uuid,
    { logBody: true },
  );
}
