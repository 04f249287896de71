// The app's page in its platform's store, for the update dialog and the rating
// prompt. Apart from the website's addresses so start-up does not carry it.
import { platform } from '../platform/registry';

/** A configured listing wins over the one made from the app id. */
export async function storeListingUrl(ios: boolean): Promise<string> {
  const configured = platform().configuration.get(ios ? 'app_store_url' : 'play_store_url');
  if (typeof configured === 'string' && configured !== '') return configured;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(await platform().app.packageName())}`;
}
