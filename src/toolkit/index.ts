/**
 * The app's UI toolkit for React.
 *
 * Navigation
 * - `<Navigator navigatorKey initialRoute onGenerateRoute backEvents>`: the route stack on screen.
 * - `NavigatorState`: `pushNamed(name, {arguments})` -> promise of the popped value, `push(route)`,
 *   `showPopup(options)`, `pop(result)`, `popIfCurrent(route, result)`, `maybePop()`, `canPop()`, `popUntil(pred)`,
 *   `pushReplacementNamed(name, {arguments, result})`, `pushNamedAndRemoveUntil(name, pred, {arguments})`,
 *   `pushAndRemoveUntil(route, pred)`, `pushReplacement(route)`, `removeRoute(route, result)`, `routes`, `currentRoute`.
 * - `navigatorKey` / `NavigatorKey`: `.current` (the state) and `.currentContext` from outside React.
 * - `PageRoute`, `PopupRoute` (kind 'dialog' | 'bottomSheet' | 'overlay', barrierDismissible,
 *   barrierColor, onWillPop), `Route.popped`, `Route.addWillPopCallback`, `withName(name)`.
 * - `RouteGenerator` (settings -> `{ page, transition, ready }`; a page whose `ready` is pending waits hidden,
 *   the page below on view, until it settles or `PAGE_READY_GRACE_MS` passes), `TransitionKind` 'slideRight' | 'fade' | 'slideUp'.
 * - `useNavigator()`, `useRoute()`, `useRouteSettings()`, `useWillPop(fn)` / `<WillPopScope>`.
 * - `connectBackButton(navigator, appEvents, keys)`: back presses -> `maybePop`, Escape -> `maybePop` of an overlay
 *   on top (`isOverlay`: popups, translucent pages); the navigator does it for `backEvents`, with the document's keys.
 *
 * Context
 * - `BuildContext` (navigator, route, settings, localizations, mounted, lookup), `useBuildContext()`.
 * - `<LocalizationsScope value>` / `useLocalizationsValue()`; `<InheritedProvider inheritKey value>`.
 *
 * Streams, overlay, frame, lifecycle
 * - `<StreamBuilder stream initialData builder={(snapshot) => ...}>`, `useObservable(stream, initial)`,
 *   `useStreamSnapshot(stream)`: `AsyncSnapshot` (connectionState, data, hasData, error, hasError).
 * - `<OverlayHost>` + `overlayHost.insert(node)` -> `OverlayEntry` (update, remove, mounted): layers above all routes.
 * - `<Scaffold appBar body bottomNavigationBar floatingActionButton backgroundColor resizeToAvoidBottomInset>`,
 *   `useKeyboardInset()`, `<FocusDismissArea>` (a tap on no control closes the keyboard).
 * - `appLifecycle` (`AppLifecycleBinding`): `addObserver`, `removeObserver`, `handle(state)`, `attach(appEvents)`,
 *   `state`; `useAppLifecycle(listener)`.
 * - `useExternalValue(subscribe, read)`: follow a value kept outside React (subscribes during commit).
 *
 * Theme
 * - theme.css (CSS variables `--tk-*`, imported here once), `theme.X` = `var(--tk-x)`, `themeValues.X` raw.
 */
import './theme.css';

export * from './theme';
export * from './navigator/route_settings';
export * from './navigator/route';
export * from './navigator/navigator_state';
export * from './navigator/navigator_key';
export * from './navigator/route_context';
export * from './navigator/navigator';
export * from './navigator/will_pop_scope';
export * from './navigator/back_button';
export * from './build_context';
export * from './localizations_scope';
export * from './inherited';
export * from './stream_builder';
export * from './overlay_host';
export * from './scaffold';
export * from './focus_dismiss_area';
export * from './app_lifecycle';
export * from './use_external_value';
