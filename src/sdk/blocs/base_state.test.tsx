/*
 * Exercises the screen base class through a real navigator: a blank route is mounted under a
 * localisation scope, a test pushes the coupon route over it, and the page takes its bloc from the
 * locator. Bloc instances collect in a static list, which is how a test reaches the bloc behind a
 * screen it only rendered. Checks then compare the page, the navigator's routes, the bloc and the
 * log lines. The list, tap counter, pop answer, log, loader and locator entry are shared by the
 * tests, so they are set afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle, Navigator, NavigatorKey, StreamBuilder, type BuildContext, type RouteGenerator } from '../../toolkit';
import { AppLocalizations } from '../app_localizations/app_localizations';
import { AppLocalizationsDelegate } from '../app_localizations/app_localizations_delegate';
import { AppLocalizationsScope } from '../app_localizations/app_localizations_scope';
import { Locale } from '../app_localizations/locale';
import { locator, Token } from '../di/service_locator';
import { Log } from '../utility/log';
import { BaseBloc } from './base_bloc';
import { BaseState } from './base_state';

class CouponBloc extends BaseBloc<string> {
  static readonly tag = 'CouponBloc';
  static made: CouponBloc[] = [];
  starts: Array<{ context: BuildContext; args: unknown }> = [];
  constructor() {
    super();
    CouponBloc.made.push(this);
  }
  /**
   * The base runs up to its end and the call is recorded before the first `await`, so `starts` is
   * already filled when the screen's synchronous `onStart` returns.
   */
  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    const started = super.onStart(context, args);
    this.starts.push({ context, args });
    await started;
  }
}

const couponBlocToken = new Token<CouponBloc>('CouponBloc');
let taps = 0;
let allowPop = true;

class CouponPageState extends BaseState<object, CouponBloc> {
  protected get pageName() {
    return 'CouponPage';
  }
  /**
   * Has to be a getter: the base constructor reads it before subclass fields are assigned, and a
   * field would still be undefined there and make it throw.
   */
  protected get blocToken() {
    return couponBlocToken;
  }
  override buildAppBar(): ReactNode {
    return <div>app bar</div>;
  }
  override buildBottomNavigationBar(): ReactNode {
    return <nav>tabs</nav>;
  }
  /**
   * Reads the variable at each back press, so a test can change the answer without mounting the
   * page again.
   */
  override async onWillPop() {
    return allowPop;
  }
  /**
   * Each part proves something: the paragraph shows the latest state, the button counts clicks
   * that got through, and the span shows the current language. The first build runs before
   * `onStart` has set `localizations`, hence the fallback text.
   */
  override buildContent(): ReactNode {
    return (
      <div>
        <StreamBuilder stream={this.bloc.stateStream} builder={(s) => <p data-testid="content">{s.data ?? 'empty'}</p>} />
        <button onClick={() => (taps += 1)}>tap me</button>
        <span>{this.localizations?.text('sdk.close') ?? 'no texts'}</span>
      </div>
    );
  }
}

function CouponPage() {
  return <CouponPageState />;
}

/**
 * The blank page lies underneath so that the coupon route can be popped; any name other than
 * "blank" gives the coupon page.
 */
const routes: RouteGenerator = (settings) => ({ page: settings.name === 'blank' ? () => <p>blank</p> : CouponPage });

const files: Record<string, string> = {
  'assets/locale/i18n_vi.json': JSON.stringify({ sdk: { close: 'Đóng' } }),
  'assets/locale/i18n_en.json': JSON.stringify({ sdk: { close: 'Close' } }),
};
const originalLoader = AppLocalizations.loader;

/**
 * Cuts the first 11 characters so that a line starts at its level tag, then drops the build lines,
 * whose number depends on how often the page renders.
 */
const debugLines = () =>
  Log.logData.map((l) => l.slice(11)).filter((l) => l.startsWith('[🌎 log_debug]') && !l.includes('[BaseState][build]'));

function App({ locale = new Locale('vi', 'VN'), navKey }: { locale?: Locale; navKey: NavigatorKey }) {
  return (
    <AppLocalizationsScope locale={locale} delegate={delegate}>
      <Navigator navigatorKey={navKey} initialRoute="blank" onGenerateRoute={routes} />
    </AppLocalizationsScope>
  );
}
/**
 * Declared after `App` but read only when `App` renders, by which time it is set. One shared
 * instance keeps the delegate the same across rerenders, so only the locale changes.
 */
const delegate = new AppLocalizationsDelegate();

/**
 * The texts load asynchronously, so the navigator key is read only once the blank page has
 * appeared.
 */
async function mountApp() {
  const key = new NavigatorKey();
  const view = render(<App navKey={key} />);
  await screen.findByText('blank');
  return { key, nav: key.current!, view };
}

beforeEach(() => {
  Log.clear();
  CouponBloc.made = [];
  taps = 0;
  allowPop = true;
  AppLocalizations.loader = async (path) => files[path];
  locator.registerFactory(couponBlocToken, () => new CouponBloc());
});

afterEach(() => {
  locator.unregister(couponBlocToken);
  AppLocalizations.loader = originalLoader;
  AppLocalizations.reset();
});

describe('BaseState start', () => {
  it('starts once with the route arguments, logging them, and hands the bloc its localisations', async () => {
    const { nav, key, view } = await mountApp();
    const args = { couponId: 12 };
    // `void` makes the callback return undefined, so `act` stays synchronous and the page has
    // mounted and started before the next line.
    act(() => void nav.pushNamed('coupon', { arguments: args }));
    const bloc = CouponBloc.made[0];
    expect(bloc.starts).toHaveLength(1);
    // Compares by identity: the route's arguments object must reach the bloc itself, not a copy.
    expect(bloc.starts[0].args).toBe(args);
    expect(bloc.starts[0].context.settings.name).toBe('coupon');
    expect(bloc.starts[0].context.mounted).toBe(true);
    expect(bloc.localizations.text('sdk.close')).toBe('Đóng');
    expect(debugLines()).toEqual(['[🌎 log_debug]CouponPage onStart with args: {"couponId":12}']);

    // Rebuilds (new state, new language) never start it again.
    act(() => bloc.emit('first'));
    // The other language comes from an async loader, so this `act` is awaited to let the pending
    // promises settle.
    await act(async () => view.rerender(<App navKey={key} locale={new Locale('en', 'US')} />));
    expect(await screen.findByText('Close')).toBeInTheDocument();
    expect(screen.getByTestId('content')).toHaveTextContent('first');
    expect(bloc.starts).toHaveLength(1);
    expect(CouponBloc.made).toHaveLength(1);
  });

  it('logs the bare start line without arguments', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    expect(CouponBloc.made[0].starts[0].args).toBeUndefined();
    expect(debugLines()).toEqual(['[🌎 log_debug]CouponPage onStart']);
  });

  it('gives every screen instance its own bloc', async () => {
    const { nav } = await mountApp();
    // Both pages mount within one `act`, and the locator's factory runs once for each. The list
    // follows construction order, so the arguments come out as 1, then 2.
    act(() => {
      void nav.pushNamed('coupon', { arguments: { couponId: 1 } });
      void nav.pushNamed('coupon', { arguments: { couponId: 2 } });
    });
    expect(CouponBloc.made).toHaveLength(2);
    expect(CouponBloc.made.map((b) => b.starts[0].args)).toEqual([{ couponId: 1 }, { couponId: 2 }]);
  });
});

describe('BaseState build', () => {
  it('loading replaces the body and hides the bottom bar, and both come back', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    const bloc = CouponBloc.made[0];
    expect(screen.getByText('tabs')).toBeInTheDocument();
    // Removes the `buildContent` line of the first build, so the one expected at the end can only
    // come from loading being switched off.
    Log.clear();
    act(() => bloc.setLoading(true));
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.queryByText('tabs')).toBeNull();
    expect(screen.getByText('app bar')).toBeInTheDocument();
    expect(Log.logData.map((l) => l.slice(11))).toContain('[🌎 log_debug][BaseState][build] buildLoading');
    act(() => bloc.setLoading(false));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('tabs')).toBeInTheDocument();
    expect(Log.logData.map((l) => l.slice(11))).toContain("[🌎 log_debug][BaseState][build] buildContent - Instance of 'CouponBloc'");
  });

  it('waiting keeps the body, covers everything and blocks touches', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    const bloc = CouponBloc.made[0];
    fireEvent.click(screen.getByText('tap me'));
    expect(taps).toBe(1);

    act(() => bloc.setWaiting(true));
    expect(screen.getByTestId('waiting-widget')).toBeInTheDocument();
    expect(screen.getByTestId('content')).toBeInTheDocument();
    // `fireEvent` dispatches straight to the element, so `inert` does not stop it; the capture
    // handlers around the page must. The count therefore stays at 1 through three clicks, on the
    // button, the app bar and the overlay.
    fireEvent.pointerDown(screen.getByText('tap me'));
    fireEvent.click(screen.getByText('tap me'));
    fireEvent.click(screen.getByText('app bar'));
    fireEvent.click(screen.getByTestId('waiting-widget'));
    expect(taps).toBe(1);

    act(() => bloc.setWaiting(false));
    expect(screen.queryByTestId('waiting-widget')).toBeNull();
    fireEvent.click(screen.getByText('tap me'));
    expect(taps).toBe(2);
  });

  it('asks onWillPop before a back press takes the screen', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    allowPop = false;
    // The screen's answer is a promise, so the pop has to be awaited inside `act`. A refusal
    // leaves two routes, blank and coupon; the second press leaves one.
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(2);
    allowPop = true;
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('BaseState end and lifecycle', () => {
  it('disposes the bloc when the route goes; late values are dropped with one error line each', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    const bloc = CouponBloc.made[0];
    // Popping unmounts the page, and unmounting is what disposes the bloc.
    act(() => void nav.pop());
    expect(bloc.isDisposed).toBe(true);
    expect(debugLines().at(-1)).toBe('[🌎 log_debug]CouponPage onDispose');
    Log.clear();
    bloc.emit('late');
    bloc.emit('later');
    // False is already the flag's value, yet a line is still logged, because the closed check
    // comes before anything else.
    bloc.setLoading(false);
    expect(Log.logData.map((l) => l.slice(11))).toEqual([
      '[⛔ log_error] [BaseBloc][emit] Stream closed',
      '[⛔ log_error] [BaseBloc][emit] Stream closed',
      '[⛔ log_error] [BaseBloc][setLoading] Stream closed',
    ]);
  });

  it('forwards lifecycle changes to started screens and stops after dispose', async () => {
    const { nav } = await mountApp();
    act(() => void nav.pushNamed('coupon'));
    Log.clear();
    // "resumed" gets through because the page has already started; the expected lines keep the
    // order of the calls.
    for (const state of ['inactive', 'paused', 'resumed', 'detached'] as const) appLifecycle.handle(state);
    expect(debugLines()).toEqual([
      '[🌎 log_debug]CouponPage onInactive',
      '[🌎 log_debug]CouponPage onPause',
      '[🌎 log_debug]CouponPage onResume',
      '[🌎 log_debug]CouponPage onDetach',
    ]);
    act(() => void nav.pop());
    // Drops the `onDispose` line, so an empty result means that neither later change reached the
    // page's log calls.
    Log.clear();
    appLifecycle.handle('resumed');
    appLifecycle.handle('paused');
    expect(debugLines()).toEqual([]);
  });

  it('does not resume a screen that has not started yet', () => {
    // Built by hand and never mounted, so `onStart` has not run. Only "resumed" is held back by
    // `isFirstStart`; "paused" is logged regardless.
    const state = new CouponPageState({});
    state.didChangeAppLifecycleState('resumed');
    state.didChangeAppLifecycleState('paused');
    expect(state.isFirstStart).toBe(true);
    expect(debugLines()).toEqual(['[🌎 log_debug]CouponPage onPause']);
  });
});
