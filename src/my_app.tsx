// The app root: theme, language, the navigator on the route table and the
// app-wide objects, redrawn as a whole on every change of the server settings.
// A redraw keeps the navigator and its open routes; views never draw before the
// catalogue of the language in force has loaded.

import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { AppProviders } from './controllers/app_providers';
import type { AppObjects } from './controllers/app_providers';
import { afterSplashRouted, cancelAppLinkSubscription } from './services/cls_app_deeplink';
import { logTrace } from './helpers/custom_trace';
import { stringifyJson } from './helpers/json';
import { AppLocalizationDelegate, getCurrentLocale, S } from './generated/l10n';
import { platform } from './platform/registry';
import { navigatorKey, setting } from './models/app_values';
import { getCurrentLocation, loadSettingsOfThisStart } from './repository/settings_repository';
import { RouteGenerator } from './route_generator';
import type { Setting } from './models/setting';
import { settingsOnScreen } from './models/start_up_state';
import { loadSpokenNames, spokenNamesReady } from './helpers/spoken_names_registry';
import type { Locale } from './toolkit/build_context';
import { MaterialApp } from './toolkit/material_app';
import { RippleWarmUp } from './toolkit/ripple_warm_up';
import { StateController, useController } from './toolkit/state_controller';
import { buildTheme, type TextRole, type TextStyle } from './toolkit/theme';
import { Colors } from './helpers/app_config';

/**
 * The supported locale a wanted one resolves to: the one of the same language,
 * else the first supported ("zh"), as the toolkit resolves an app's locale.
 */
export function resolveAppLocale(wanted: Locale): Locale {
  const supported = AppLocalizationDelegate.supportedLocales;
  const match = supported.find((l) => l.languageCode === wanted.languageCode);
  const chosen = match ?? supported[0];
  return { languageCode: chosen.languageCode };
}

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

const ARGB = (value: number): string => {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
};

type Roles = Partial<Record<TextRole, TextStyle>>;

/** The text roles of both themes; `main` and `second` are the theme's two text colours. */
function textRoles(main: string, second: string, bodySmall: string): Roles {
  return {
    displayLarge: { fontSize: 22, fontWeight: 300, lineHeight: 1.5, color: second },
    displayMedium: { fontSize: 22, fontWeight: 700, lineHeight: 1.35, color: main },
    displaySmall: { fontSize: 20, fontWeight: 600, lineHeight: 1.35, color: second },
    headlineMedium: { fontSize: 18, fontWeight: 600, lineHeight: 1.35, color: second },
    headlineSmall: { fontSize: 20, fontWeight: 400, lineHeight: 1.35, color: second },
    titleLarge: { fontSize: 16, fontWeight: 600, lineHeight: 1.35, color: main },
    titleMedium: { fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: second },
    bodyLarge: { fontSize: 14, fontWeight: 400, lineHeight: 1.35, color: second },
    bodyMedium: { fontSize: 12, fontWeight: 400, lineHeight: 1.35, color: second },
    bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.35, color: bodySmall },
  };
}

/** The light or dark theme made from the server settings' colours. */
export function appTheme(brightness: 'light' | 'dark'): Theme {
  if (brightness === 'dark') {
    return buildTheme({
      brightness: 'dark',
      primaryColor: '#252525',
      scaffoldBackgroundColor: '#2c2c2c',
      secondaryColor: '#e7ae34',
      dividerColor: ARGB(Colors.accentColor(0.1)),
      hintColor: ARGB(Colors.secondDarkColor(1)),
      focusColor: ARGB(Colors.accentDarkColor()),
      colorScheme: {
        background: '#000000',
        onBackground: '#2e2e2e',
        primary: '#e7ae34',
        secondary: '#e7ae34',
        onPrimary: '#eeeeee',
        onSecondary: '#eeeeee',
      },
      textTheme: textRoles(
        ARGB(Colors.mainDarkColor()),
        ARGB(Colors.secondDarkColor(1)),
        ARGB(Colors.secondDarkColor(0.6)),
      ),
    });
  }
  return buildTheme({
    brightness: 'light',
    primaryColor: '#ffffff',
    secondaryColor: '#32671f',
    dividerColor: ARGB(Colors.accentColor(0.1)),
    focusColor: ARGB(Colors.accentColor(1)),
    hintColor: ARGB(Colors.secondColor()),
    floatingActionButtonForeground: '#ffffff',
    colorScheme: {
      background: '#000000',
      primary: '#32671f',
      secondary: '#32671f',
      onBackground: '#eeeeee',
      onPrimary: '#eeeeee',
      onSecondary: '#eeeeee',
    },
    textTheme: textRoles(
      ARGB(Colors.mainColor(1)),
      ARGB(Colors.secondColor()),
      ARGB(Colors.accentColor(1)),
    ),
  });
}

/** What the root starts while its first frame draws, and ends when it goes away. */
class MyAppState extends StateController {
  private readonly onSettingChanged = (): void => {
    logTrace(stringifyJson(setting.value.toMap()));
  };

  override initState(): void {
    // The theme switch fades the page colours instead of jumping.
    document.body.style.transition = 'background-color 200ms, color 200ms';
    setting.addListener(this.onSettingChanged);
    // Neither is awaited: the settings load retries until it succeeds, and each success redraws the
    // root. It is the read start-up sent already, not a second one.
    loadSettingsOfThisStart().catch((e: unknown) => platform().crashReporter.recordError(e));
    getCurrentLocation().catch((e: unknown) => platform().crashReporter.recordError(e));
  }

  override dispose(): void {
    setting.removeListener(this.onSettingChanged);
    cancelAppLinkSubscription();
  }
}

/** What of the settings the theme is made from: the brightness and the six colours. */
function themeKeyOf(current: Setting): string {
  const colours = [
    current.mainColor,
    current.mainDarkColor,
    current.secondColor,
    current.secondDarkColor,
    current.accentColor,
    current.accentDarkColor,
  ];
  return [current.brightness.value, ...colours.map((c) => c ?? '')].join('|');
}

/** What of the settings the root draws with: the theme, the title and the language. */
function drawnKey(current: Setting): string {
  return [themeKeyOf(current), current.appName, current.mobileLanguage.value.languageCode].join('|');
}

/**
 * Redraws the root on every settings notification, with the settings' language:
 * when the language changed, the redraw waits until its catalogue has loaded, so
 * the new theme and the new texts arrive in one draw and no view draws without
 * its texts, Chinese included. A load that a newer change overtook is dropped. The settings a
 * redraw applies are on screen from that draw on: a page waiting for them (the
 * splash) acts in the same draw, so what it opens draws once, already in them.
 * Until the first settings notification no catalogue is asked for: the splash
 * shows no text, and the server may name another language.
 */
function useSettingsView(initial: Locale): Locale {
  const [locale, setLocale] = useState(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loaded = useRef<Locale | undefined>(undefined);
  const [firstDrawn] = useState(() => ({ setting: setting.value, key: drawnKey(setting.value), locale: initial }));
  useEffect(() => {
    let generation = 0;
    const show = (current: Setting): void => {
      redraw();
      settingsOnScreen.value = current;
    };
    const onSettingChanged = (): void => {
      const mine = ++generation;
      const current = setting.value;
      const wanted = resolveAppLocale(current.mobileLanguage.value);
      if (loaded.current !== undefined && sameLocale(wanted, loaded.current)) {
        show(current);
        return;
      }
      const apply = (): void => {
        if (mine !== generation) return;
        loaded.current = wanted;
        setLocale(wanted);
        show(current);
      };
      loadLanguage(wanted).then(apply, (e: unknown) => platform().crashReporter.recordError(e));
    };
    setting.addListener(onSettingChanged);
    // A change between the first draw and this subscription is not lost; no change, no second draw.
    const unchanged = setting.value === firstDrawn.setting && drawnKey(setting.value) === firstDrawn.key;
    const wanted = resolveAppLocale(setting.value.mobileLanguage.value);
    const catalogueReady = getCurrentLocale() === wanted.languageCode && spokenNamesReady(wanted);
    if (!unchanged || (!catalogueReady && setting.value.isLoaded)) {
      // Settings that came in before the first draw, in a language whose table is not in yet, wait for it.
      onSettingChanged();
    } else if (catalogueReady) {
      // Settings that were in before the first draw are on screen with it, if drawn in their language.
      if (sameLocale(wanted, firstDrawn.locale)) {
        loaded.current = wanted;
        settingsOnScreen.value = setting.value;
      } else {
        onSettingChanged();
      }
    }
    return () => {
      generation += 1;
      setting.removeListener(onSettingChanged);
    };
  }, [firstDrawn]);
  return locale;
}

/** A language's catalogue and its spoken names, both in before anything draws in it. */
export async function loadLanguage(locale: Locale): Promise<void> {
  await Promise.all([S.delegate.load(locale), loadSpokenNames(locale)]);
}

/** The page's language tag: the Chinese of the app is Traditional Chinese, as the first page declares. */
export function documentLanguageOf(locale: Locale): string {
  return locale.languageCode === 'zh' ? 'zh-Hant' : locale.languageCode;
}

export interface MyAppProps {
  objects: AppObjects;
  /** The locale drawn before the settings arrive (start-up loads its catalogue when the user chose it). */
  initialLocale: Locale;
}

export function MyApp(props: MyAppProps): ReactNode {
  useController(() => new MyAppState());
  const locale = useSettingsView(props.initialLocale);
  const current = setting.value;
  const brightness = current.brightness.value;
  // A theme is costly to make: a new one only when a colour or the brightness changed.
  const themeKey = themeKeyOf(current);
  const theme = useMemo(() => appTheme(brightness), [themeKey]);
  const title = current.appName === '' ? undefined : current.appName;

  return (
    <MaterialApp
      theme={theme}
      locale={locale}
      title={title}
      documentLanguage={documentLanguageOf(locale)}
      navigatorKey={navigatorKey}
      initialRoute="/Splash"
      onGenerateRoute={RouteGenerator.generateRoute}
      onExitRequested={() => platform().appExit.exit()}
      builder={(navigator) => (
        <AppProviders objects={props.objects}>
          {navigator}
          <RippleWarmUp whenReady={afterSplashRouted} />
        </AppProviders>
      )}
    />
  );
}
