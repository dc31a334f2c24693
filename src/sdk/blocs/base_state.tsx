import { Component, type ReactNode } from 'react';
import {
  appLifecycle,
  createLiveBuildContext,
  FocusDismissArea,
  Scaffold,
  StreamBuilder,
  useContextParts,
  WillPopScope,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  type ContextParts,
} from '../../toolkit';
import { AppLocalizations } from '../app_localizations/app_localizations';
import { locator, type Token } from '../di/service_locator';
import { Log, textForm } from '../utility/log';
import type { ScreenBloc } from './base_bloc';
import { LoadingWidget } from './loading_widget';
import { WaitingWidget } from './waiting_widget';

/** Reads the surroundings (navigator, route, localisations, providers) for a class component. */
function ContextBridge({ children }: { children: (parts: ContextParts) => ReactNode }) {
  return <>{children(useContextParts())}</>;
}

/**
 * Base of every screen's state object. It takes a fresh bloc from the locator when it is made,
 * calls `onStart` once after the first mount with the route's arguments, builds the page from the
 * bloc's waiting and loading flags (waiting overlay over everything, loading view in place of the
 * body), forwards the app's lifecycle, and disposes the bloc when it goes.
 *
 * A subclass names its page (`pageName`, a literal) and its bloc (`blocToken`) and builds its content.
 */
export abstract class BaseState<P extends object, B extends ScreenBloc>
  extends Component<P>
  implements AppLifecycleObserver
{
  readonly bloc: B;
  localizations: AppLocalizations | undefined;
  isFirstStart = true;
  isDisposed = false;

  private parts: ContextParts = { navigator: null, route: null, localizations: undefined, inherited: null };
  private isMounted = false;
  /** The screen's build context; it always reflects the latest surroundings. */
  readonly buildContext: BuildContext;

  /** The page's name in log lines ("CouponDetailPage"). */
  protected abstract get pageName(): string;
  /** The locator registration of the screen's bloc (a factory, so every screen gets its own). */
  protected abstract get blocToken(): Token<B>;

  constructor(props: P) {
    super(props);
    // Subclass fields are not set yet while this runs: the token has to come from a getter.
    const own = this as unknown as { readonly blocToken?: Token<B>; readonly pageName: string };
    const token = own.blocToken;
    if (!token) throw new Error(`${own.pageName}: blocToken must be a getter`);
    this.bloc = locator.get(token);
    this.buildContext = createLiveBuildContext(
      () => this.parts,
      () => this.isMounted,
    );
  }

  // Builders a screen overrides.

  abstract buildContent(context: BuildContext): ReactNode;

  buildAppBar(_context: BuildContext): ReactNode {
    return null;
  }

  buildBottomNavigationBar(_context: BuildContext): ReactNode {
    return null;
  }

  /** Docked at the centre of the bottom bar. */
  buildFloatingActionButton(_context: BuildContext): ReactNode {
    return null;
  }

  get backgroundColor(): string {
    return 'transparent';
  }

  get resizeForKeyboard(): boolean {
    return true;
  }

  buildWrapScaffold(scaffold: ReactNode): ReactNode {
    return scaffold;
  }

  buildLoading(): ReactNode {
    return <LoadingWidget />;
  }

  buildWaiting(): ReactNode {
    return <WaitingWidget />;
  }

  /** Whether a back press may take the screen away. */
  async onWillPop(): Promise<boolean> {
    return true;
  }

  onStart(context: BuildContext, args?: unknown): void {
    Log.d(args != null ? `${this.pageName} onStart with args: ${textForm(args)}` : `${this.pageName} onStart`);
    this.localizations = AppLocalizations.of(context);
    if (this.localizations) this.bloc.localizations = this.localizations;
    // Started, not awaited; a failure it does not catch itself is still logged.
    this.bloc.onStart(context, args).catch((error: unknown) => Log.e(`[${this.pageName}][onStart] ${textForm(error)}`));
  }

  onResume(): void {
    if (!this.isDisposed) Log.d(`${this.pageName} onResume`);
  }

  onPause(): void {
    if (!this.isDisposed) Log.d(`${this.pageName} onPause`);
  }

  onInactive(): void {
    if (!this.isDisposed) Log.d(`${this.pageName} onInactive`);
  }

  onDetach(): void {
    if (!this.isDisposed) Log.d(`${this.pageName} onDetach`);
  }

  /** An override calls the base. */
  dispose(): void {
    Log.d(`${this.pageName} onDispose`);
    this.bloc.dispose();
    appLifecycle.removeObserver(this);
    this.isDisposed = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        if (!this.isFirstStart) this.onResume();
        break;
      case 'paused':
        this.onPause();
        break;
      case 'detached':
        this.onDetach();
        break;
      case 'inactive':
        this.onInactive();
        break;
    }
  }

  // React lifecycle.

  override componentDidMount(): void {
    this.isMounted = true;
    appLifecycle.addObserver(this);
    this.didChangeDependencies();
  }

  override componentDidUpdate(): void {
    this.didChangeDependencies();
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
    this.dispose();
  }

  /** Runs `onStart` the first time only, with the enclosing route's arguments. */
  private didChangeDependencies(): void {
    if (!this.isFirstStart || !this.isMounted) return;
    this.onStart(this.buildContext, this.parts.route?.settings.arguments);
    this.isFirstStart = false;
  }

  override render(): ReactNode {
    return (
      <ContextBridge>
        {(parts) => {
          this.parts = parts;
          return (
            <WillPopScope onWillPop={() => this.onWillPop()}>
              <StreamBuilder
                stream={this.bloc.waitingStream}
                builder={(waiting) => this.buildLayers(waiting.data === true)}
              />
            </WillPopScope>
          );
        }}
      </ContextBridge>
    );
  }

  private buildLayers(waiting: boolean): ReactNode {
    const block = (event: { stopPropagation(): void; preventDefault(): void }) => {
      if (!waiting) return;
      event.stopPropagation();
      event.preventDefault();
    };
    return (
      <div className="sdk-base-state" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          className="sdk-base-state__page"
          style={{ width: '100%', height: '100%' }}
          inert={waiting}
          aria-busy={waiting || undefined}
          onClickCapture={block}
          onPointerDownCapture={block}
          onKeyDownCapture={block}
        >
          <StreamBuilder stream={this.bloc.loadingStream} builder={(loading) => this.buildPage(loading.data === true)} />
        </div>
        {waiting && this.buildWaiting()}
      </div>
    );
  }

  private buildPage(loading: boolean): ReactNode {
    const context = this.buildContext;
    const resize = this.resizeForKeyboard;
    const background = this.backgroundColor;
    const appBar = this.buildAppBar(context);
    let body: ReactNode;
    if (loading) {
      Log.d('[BaseState][build] buildLoading');
      body = this.buildLoading();
    } else {
      Log.d(`[BaseState][build] buildContent - ${String(this.bloc)}`);
      body = this.buildContent(context);
    }
    const bottom = loading ? null : this.buildBottomNavigationBar(context);
    const scaffold = (
      <Scaffold
        appBar={appBar}
        body={body}
        bottomNavigationBar={bottom}
        floatingActionButton={this.buildFloatingActionButton(context)}
        backgroundColor={background}
        resizeToAvoidBottomInset={resize}
      />
    );
    return <FocusDismissArea>{this.buildWrapScaffold(scaffold)}</FocusDismissArea>;
  }
}
