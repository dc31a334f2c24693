export * from './locale';
export * from './locale_helper';
export * from './app_localizations';
export * from './app_localizations_delegate';
export * from './app_localizations_scope';
