/**
 * The theme tokens of theme.css by name, as `var(...)` references for inline styles, plus the raw
 * values for the few drawers (bar codes, maps, canvases) that need a real colour.
 */
export const themeValues = {
  colorPrimary: '#008cd7',
  colorPrimaryDark: '#006aa3',
  colorPrimaryLight: '#e0f2fb',
  colorOnPrimary: '#ffffff',
  colorBrandBlue: '#008cd7',
  colorAccent: '#f5a623',
  colorError: '#d32f2f',
  colorSuccess: '#2e7d32',
  colorWarning: '#ed6c02',

  colorText: '#1a1a1a',
  colorTextSecondary: '#5f6368',
  colorTextDisabled: '#9e9e9e',
  colorTextInverse: '#ffffff',

  colorBackground: '#ffffff',
  colorSurface: '#ffffff',
  colorDivider: '#e0e0e0',
  colorBarrier: 'rgba(0, 0, 0, 0.54)',
  colorWaiting: 'rgba(158, 158, 158, 0.392)',
  colorShadow: 'rgba(196, 196, 196, 0.4)',

  grey50: '#fafafa',
  grey100: '#f5f5f5',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  grey500: '#9e9e9e',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',

  radiusSm: '4px',
  radiusMd: '8px',
  radiusLg: '16px',
  radiusXl: '36px',
  radiusRound: '999px',

  spaceXxs: '2px',
  spaceXs: '4px',
  spaceSm: '8px',
  spaceMd: '16px',
  spaceLg: '24px',
  spaceXl: '32px',
  spaceXxl: '40px',

  fontFamily: "'SVN-Gilroy', 'Be Vietnam Pro', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  fontSizeXs: '11px',
  fontSizeSm: '12px',
  fontSizeMd: '14px',
  fontSizeLg: '16px',
  fontSizeXl: '18px',
  fontSizeXxl: '22px',
  fontSizeTitle: '28px',
  fontWeightLight: '300',
  fontWeightRegular: '400',
  fontWeightMedium: '500',
  fontWeightSemibold: '600',
  fontWeightBold: '700',

  appBarHeight: '56px',
  bottomBarHeight: '64px',

  durationShort: '150ms',
  durationMedium: '300ms',
  easingStandard: 'cubic-bezier(0.2, 0, 0, 1)',
} as const;

export type ThemeToken = keyof typeof themeValues;

/** "colorPrimary" -> "--tk-color-primary"; "grey50" -> "--tk-grey-50". */
export function cssVariableName(token: ThemeToken): string {
  return `--tk-${token.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase()}`;
}

/** Every token as `var(--tk-...)`, for inline styles: `style={{ color: theme.colorPrimary }}`. */
export const theme = Object.fromEntries(
  (Object.keys(themeValues) as ThemeToken[]).map((k) => [k, `var(${cssVariableName(k)})`]),
) as { readonly [K in ThemeToken]: string };
