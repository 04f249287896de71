// Builds the MUI theme from a handful of colours and a brightness, with the
// material text roles (display large ... label small) as typography variants
// so that views name a role, never a size.

import { createTheme } from '@mui/material/styles';
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';

/** One role's CSS, as MUI's typography takes it. */
type RoleCss = NonNullable<TypographyVariantsOptions['body1']>;

/**
 * The single runtime list of roles; buildTheme and resolveTextTheme loop over it. `as const` keeps
 * the literal names, without which TextRole would widen to string. A new role also needs an entry
 * in baseTextTheme, which the compiler demands, and in the module declarations below, which are
 * kept in step by hand.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/**
 * Each field is optional because callers state only their differences from the type scale.
 */
export interface TextStyle {
  /** Logical pixels. */
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  /**
   * Logical pixels, like fontSize. The type scale sets none, so it appears only where a caller
   * gives it.
   */
  letterSpacing?: number;
  /**
   * Left out of the role's CSS when not given; the type scale names no colours.
   */
  color?: string;
}

/** The material type scale, used where the caller gives nothing. */
const baseTextTheme: Record<TextRole, TextStyle> = {
  displayLarge: { fontSize: 57, fontWeight: 400, lineHeight: 64 / 57 },
  displayMedium: { fontSize: 45, fontWeight: 400, lineHeight: 52 / 45 },
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 44 / 36 },
  headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 40 / 32 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 36 / 28 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 32 / 24 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 28 / 22 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 24 / 16 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 24 / 16 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 20 / 14 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 16 / 12 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 16 / 12 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 16 / 11 },
};

/** Poppins for Latin text, then the system's CJK fonts for Chinese. */
export const appFontFamily = '"Poppins", "Noto Sans CJK TC", "Noto Sans TC", sans-serif';

export interface ColorSchemeOptions {
  /**
   * Falls back to secondaryColor, not primaryColor, as MUI's primary.
   */
  primary?: string;
  secondary?: string;
  background?: string;
  /**
   * The paper background; primaryColor stands in when it is not given.
   */
  surface?: string;
  /**
   * When not given, MUI's own error colour for the brightness stays in force.
   */
  error?: string;
  /**
   * When not given, MUI picks a contrasting text colour from the main colour.
   */
  onPrimary?: string;
  onSecondary?: string;
  onBackground?: string;
  onSurface?: string;
}

export interface ThemeOptions {
  brightness: 'light' | 'dark';
  /** The surface colour of app bars and cards (a material theme's "primary colour"). */
  primaryColor: string;
  /** The accent colour. */
  secondaryColor: string;
  hintColor: string;
  focusColor: string;
  /**
   * When not given, MUI's divider for the brightness applies.
   */
  dividerColor?: string;
  /**
   * Defaults to #303030 in dark mode and #fafafa in light mode.
   */
  scaffoldBackgroundColor?: string;
  colorScheme?: ColorSchemeOptions;
  /** Per role: what differs from the material type scale. */
  textTheme?: Partial<Record<TextRole, TextStyle>>;
  /**
   * Replaces appFontFamily as a whole, for every role, so it needs its own fallback fonts.
   */
  fontFamily?: string;
  /** Foreground of floating action buttons. */
  floatingActionButtonForeground?: string;
}

/**
 * These declarations add types only; buildTheme supplies the values. The colours are required on
 * Palette, so views read them without a check, but optional on PaletteOptions, so other
 * createTheme calls still compile without them.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /** The material theme's primary colour: app bars, cards. */
    primaryColor: string;
    hint: string;
    focus: string;
    accent: string;
    scaffoldBackground: string;
  }
  interface PaletteOptions {
    primaryColor?: string;
    hint?: string;
    focus?: string;
    accent?: string;
    scaffoldBackground?: string;
  }
  interface TypographyVariants {
    displayLarge: RoleCss;
    displayMedium: RoleCss;
    displaySmall: RoleCss;
    headlineLarge: RoleCss;
    headlineMedium: RoleCss;
    headlineSmall: RoleCss;
    titleLarge: RoleCss;
    titleMedium: RoleCss;
    titleSmall: RoleCss;
    bodyLarge: RoleCss;
    bodyMedium: RoleCss;
    bodySmall: RoleCss;
    labelLarge: RoleCss;
    labelMedium: RoleCss;
    labelSmall: RoleCss;
  }
  interface TypographyVariantsOptions {
    displayLarge?: RoleCss;
    displayMedium?: RoleCss;
    displaySmall?: RoleCss;
    headlineLarge?: RoleCss;
    headlineMedium?: RoleCss;
    headlineSmall?: RoleCss;
    titleLarge?: RoleCss;
    titleMedium?: RoleCss;
    titleSmall?: RoleCss;
    bodyLarge?: RoleCss;
    bodyMedium?: RoleCss;
    bodySmall?: RoleCss;
    labelLarge?: RoleCss;
    labelMedium?: RoleCss;
    labelSmall?: RoleCss;
  }
}

/**
 * Lets `variant="titleMedium"` and its siblings compile on Typography; the styles come from the
 * theme's typography entries of the same names.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Turns one resolved role into CSS. Undefined fields are skipped, so the result carries no empty
 * keys.
 */
function cssOf(style: TextStyle, fontFamily: string): RoleCss {
  const css: RoleCss = { fontFamily };
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // Stays without a unit so that it scales with the font size: 24 / 16 = 1.5 gives a 24px line at
  // 16px.
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

/** The text styles in force for each role: the type scale with the given differences. */
export function resolveTextTheme(given: Partial<Record<TextRole, TextStyle>> = {}): Record<TextRole, TextStyle> {
  const out = {} as Record<TextRole, TextStyle>;
  // The merge is per field, and later keys win. Giving displayMedium only size 22 and weight 700
  // keeps the line height 52 / 45, so its line becomes about 25.4px instead of 52px. Each result
  // is a fresh object, so the shared scale is not changed.
  for (const role of textRoles) out[role] = { ...baseTextTheme[role], ...given[role] };
  return out;
}

export function buildTheme(options: ThemeOptions): Theme {
  const fontFamily = options.fontFamily ?? appFontFamily;
  const dark = options.brightness === 'dark';
  const text = resolveTextTheme(options.textTheme);
  const roles = {} as Record<TextRole, RoleCss>;
  for (const role of textRoles) roles[role] = cssOf(text[role], fontFamily);
  const scheme = options.colorScheme ?? {};
  // Computed once because both background.default and scaffoldBackground must carry the same
  // colour.
  const scaffold = options.scaffoldBackgroundColor ?? (dark ? '#303030' : '#fafafa');
  // MUI draws a variant it has no element for as a span. Mapping each role to a div makes it a
  // block; MUI's own variants, such as body1, are not in this map and keep their usual elements.
  const variantMapping = Object.fromEntries(textRoles.map((r) => [r, 'div']));

  // The accent, not primaryColor, becomes MUI's primary, so MUI components that default to primary
  // take the accent. With primaryColor #252525, secondaryColor #32671f and no colour scheme,
  // primary.main is #32671f and the paper background #252525.
  return createTheme({
    palette: {
      mode: options.brightness,
      primary: { main: scheme.primary ?? options.secondaryColor, ...(scheme.onPrimary ? { contrastText: scheme.onPrimary } : {}) },
      secondary: {
        main: scheme.secondary ?? options.secondaryColor,
        ...(scheme.onSecondary ? { contrastText: scheme.onSecondary } : {}),
      },
      ...(scheme.error ? { error: { main: scheme.error } } : {}),
      background: { default: scaffold, paper: scheme.surface ?? options.primaryColor },
      ...(options.dividerColor ? { divider: options.dividerColor } : {}),
      primaryColor: options.primaryColor,
      hint: options.hintColor,
      focus: options.focusColor,
      accent: options.secondaryColor,
      scaffoldBackground: scaffold,
    },
    typography: {
      fontFamily,
      ...roles,
      // Plain text reads like the body medium role, buttons like label large.
      body1: roles.bodyMedium,
      body2: roles.bodySmall,
      button: { ...roles.labelLarge, textTransform: 'none' },
      h1: roles.displayLarge,
      h2: roles.displayMedium,
      h3: roles.displaySmall,
      h4: roles.headlineMedium,
      h5: roles.headlineSmall,
      h6: roles.titleLarge,
      subtitle1: roles.titleMedium,
      subtitle2: roles.titleSmall,
      caption: roles.bodySmall,
      overline: roles.labelSmall,
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping } },
      MuiFab: {
        styleOverrides: {
          root: {
            boxShadow: 'none',
            ...(options.floatingActionButtonForeground ? { color: options.floatingActionButtonForeground } : {}),
          },
        },
      },
    },
  });
}
