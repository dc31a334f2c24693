import type { WebView, WebViewOptions, WebViewSession } from '../web_view';

export interface FakeCall {
  readonly origin: string;
  readonly name: string;
  readonly args: readonly string[];
}

/** One opened fake web view: the test plays the page (navigations, loads, the close button). */
export class FakeWebViewSession implements WebViewSession {
  readonly calls: FakeCall[] = [];
  closed = false;
  current: string;

  constructor(readonly options: WebViewOptions) {
    this.current = options.url;
  }

  /** The page asks to go to `url`; true when the web view went there. */
  navigate(url: string): boolean {
    const allowed = this.options.onNavigation(url);
    if (allowed) this.current = url;
    return allowed;
  }

  finishLoading(): void {
    this.options.onPageFinished(this.current);
  }

  tapClose(): void {
    this.options.onClosed();
  }

  callFunction(origin: string, name: string, args: readonly string[]): void {
    this.calls.push({ origin, name, args: [...args] });
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeWebView implements WebView {
  readonly sessions: FakeWebViewSession[] = [];

  get last(): FakeWebViewSession | undefined {
    return this.sessions.at(-1);
  }

  open(options: WebViewOptions): Promise<WebViewSession> {
    const session = new FakeWebViewSession(options);
    this.sessions.push(session);
    return Promise.resolve(session);
  }
}
