/*
 * Builds the root of the view tree: an overlay host around a provider holding the root bloc, whose
 * state stream drives the navigator inside a localization scope. The bloc emits a light,
 * Vietnamese state when constructed and another once init has read the stored choices, and the
 * tree is redrawn from the latest one. The navigator gets the bloc's own key, which is how the
 * bloc can open routes from outside the views.
 */
import { useEffect, useState } from 'react';
import { AppLocalizationsDelegate, AppLocalizationsScope } from '../../sdk/app_localizations';
import { BlocProvider, Consumer } from '../../sdk/blocs';
import { Token } from '../../sdk/di/service_locator';
import type { AppEvents } from '../../platform/app_events';
import { Navigator, OverlayHost, StreamBuilder } from '../../toolkit';
import { appBloc, type AppBloc } from './app_bloc';
import type { AppState } from './app_state';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { ThemeHelper } from './theme_helper';
import './app.css';

export const AppBlocToken = new Token<AppBloc>('AppBloc');

export interface AppProps {
  /** Back presses of the platform. */
  events?: AppEvents;
  /** Called once, right after the first build. */
  onFirstBuild?: () => void;
}

function MaterialApp({
  state,
  bloc,
  delegate,
  events,
}: {
  state: AppState;
  bloc: AppBloc;
  delegate: AppLocalizationsDelegate;
  events?: AppEvents;
}) {
  const theme = ThemeHelper.build(state.themeMode);
  // Runs again only when the locale object changes, so a theme change alone leaves the page's lang
  // attribute untouched.
  useEffect(() => {
    document.documentElement.lang = state.locale.languageCode;
  }, [state.locale]);
  return (
    <div
      className="app-root"
      style={{ fontFamily: `${theme.fontFamily}, var(--tk-font-family, system-ui, sans-serif)` }}
    >
      <AppLocalizationsScope locale={state.locale} delegate={delegate}>
        <Navigator
          navigatorKey={bloc.navigatorKey}
          initialRoute={RouteNames.splash}
          onGenerateRoute={Routes.getRoute}
          backEvents={events}
        />
      </AppLocalizationsScope>
    </div>
  );
}

/** The root view: the overlay host, the root bloc and the navigator starting on "splash". */
export function App({ events, onFirstBuild }: AppProps) {
  const bloc = appBloc();
  // The lazy initializer makes one delegate for the life of the component, so a rebuild does not
  // hand the scope a new object.
  const [delegate] = useState(() => new AppLocalizationsDelegate());
  useEffect(() => {
    // Not awaited: onFirstBuild runs while the stored theme and language are still being read, so
    // it must not rely on them.
    void bloc.init();
    onFirstBuild?.();
    // Once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <OverlayHost>
      <BlocProvider token={AppBlocToken} bloc={bloc}>
        <Consumer
          token={AppBlocToken}
          builder={(_context, b) => (
            <StreamBuilder
              stream={b.stateStream}
              builder={(snapshot) =>
                snapshot.data ? (
                  <MaterialApp state={snapshot.data} bloc={b} delegate={delegate} events={events} />
                ) : null
              }
            />
          )}
        />
      </BlocProvider>
    </OverlayHost>
  );
}
