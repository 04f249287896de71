/*
 * Runs the language page inside the whole started app, so that a tap can be followed through the
 * page's texts, the current locale, the stored preference and the sign-in flow's flag. Each page
 * test opens the page through openLanguages, with Chinese or English as the language of the server
 * settings. The last block checks the parsing of language codes by itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { getCurrentLocale } from '../generated/l10n';
import { testPlatform } from '../platform/testing';
import { setting } from '../models/app_values';
import { freshAppForEachTest, SETTINGS_JSON, startApp } from '../test_support/app_root';
import { localeOfCode } from '../controllers/languages_controller';

freshAppForEachTest();

/**
 * A text replace changes nothing when its pattern is missing, so the spacing here must match
 * SETTINGS_JSON exactly.
 */
const ENGLISH_SETTINGS = SETTINGS_JSON.replace('"mobile_language": "zh"', '"mobile_language": "en"');

/**
 * The patterns name both languages because the settings decide which one the app starts in. The
 * home button is awaited first, so the route is pushed only once the app is up; the heading then
 * shows that the page has arrived.
 */
async function openLanguages(settingsJson = SETTINGS_JSON) {
  const started = await startApp({ settingsJson });
  await screen.findByRole('button', { name: /首頁|Home/ });
  await act(async () => {
    void started.navigator.pushNamed('/Languages');
  });
  await screen.findByRole('heading', { name: /語言|Languages/ });
  return started;
}

/**
 * A button's name is its English name followed by its local one, so the patterns anchor only the
 * start.
 */
const entry = (name: RegExp) => screen.getByRole('button', { name });

describe('the languages page', () => {
  it('marks the language in force when nothing is saved, and a tap on Chinese redraws everything in Chinese', async () => {
    const { objects } = await openLanguages(ENGLISH_SETTINGS);
    await waitFor(() => expect(entry(/^English/)).toHaveAttribute('aria-pressed', 'true'));
    expect(entry(/^Chinese/)).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('App Language')).toBeInTheDocument();

    act(() => entry(/^Chinese/).click());

    expect(await screen.findByText('應用程式語言')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '語言' })).toBeInTheDocument();
    expect(entry(/^Chinese/)).toHaveAttribute('aria-pressed', 'true');
    expect(entry(/^English/)).toHaveAttribute('aria-pressed', 'false');
    expect(getCurrentLocale()).toBe('zh');
    expect(objects.loginUser.locateIszh).toBe(true);
    // Saving is waited for separately, as the redraw does not prove that the preference has been
    // written.
    await waitFor(() => expect(testPlatform().preferences.getString('language')).toBe('zh'));
  });

  it('marks the saved language over the one in force', async () => {
    // Stored before the start, so that it competes with the English of the settings.
    await testPlatform().preferences.setString('language', 'zh');
    await openLanguages(ENGLISH_SETTINGS);
    await waitFor(() => expect(entry(/^Chinese/)).toHaveAttribute('aria-pressed', 'true'));
  });

  it('choosing English clears the Chinese flag of the sign-in flow and keeps the mark on a second tap', async () => {
    const { objects } = await openLanguages();
    act(() => entry(/^English/).click());
    expect(await screen.findByText('App Language')).toBeInTheDocument();
    // The second tap guards against treating the entry as a toggle: choosing the chosen language
    // must leave it marked.
    act(() => entry(/^English/).click());
    expect(entry(/^English/)).toHaveAttribute('aria-pressed', 'true');
    expect(objects.loginUser.locateIszh).toBe(false);
    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
  });
});

describe('the locale of a language code', () => {
  // Only the first two parts count: zh_Hant_TW gives the country code Hant, and TW is dropped.
  it.each([
    ['en', { languageCode: 'en' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'Hant' }],
  ])('%s', (code, locale) => {
    expect(localeOfCode(code)).toEqual(locale);
  });
});
