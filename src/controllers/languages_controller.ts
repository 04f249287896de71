// The language choice behind the languages page: which language is marked,
// and what a tap changes (the settings the app is drawn in, the member's
// flag, the choice kept for the next start).

import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { setting } from '../models/app_values';
import { LanguagesList } from '../models/language';
import type { Language } from '../models/language';
import type { User } from '../models/user';
import { getDefaultLanguage, setDefaultLanguage } from '../repository/settings_repository';
import type { Locale } from '../toolkit/build_context';
import { StateController } from '../toolkit/state_controller';

/** "en" → en; "zh_TW" → zh with country TW (parts after the second are ignored). */
export function localeOfCode(code: string): Locale {
  const parts = code.split('_');
  return parts.length >= 2 ? { languageCode: parts[0], countryCode: parts[1] } : { languageCode: parts[0] };
}

/** The page's marks and the choice: the app's language follows at once, the saved choice next. */
export class LanguagesState extends StateController {
  readonly languagesList = new LanguagesList();

  override initState(): void {
    // Marked once, when the page opens: the saved choice, else the language in force.
    getDefaultLanguage(setting.value.mobileLanguage.value.languageCode).then(
      (code) => this.setState(() => this.mark(code)),
      (e: unknown) => logTrace(`saved language: ${errorText(e)}`),
    );
  }

  private mark(code: string): void {
    for (const language of this.languagesList.languages) language.selected = language.code === code;
  }

  choose(language: Language, loginUser: User): void {
    console.debug(`select language : ${language.code}`);
    loginUser.updateLocateIszh(language.code !== 'en');
    setting.value.mobileLanguage.value = localeOfCode(language.code);
    setting.notifyListeners();
    this.setState(() => this.mark(language.code));
    setDefaultLanguage(language.code).catch((e: unknown) =>
      logTrace(`language choice not stored: ${errorText(e)}`),
    );
  }
}
