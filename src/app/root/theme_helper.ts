/** Theme modes of the app; light and dark share one theme. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export interface AppTheme {
  fontFamily: string;
}

export class ThemeHelper {
  private static readonly lightTheme: AppTheme = { fontFamily: 'SVN-Gilroy' };

  static build(_mode: ThemeMode): AppTheme {
    return ThemeHelper.lightTheme;
  }
}
