import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformService } from './platform_service';

/** What the page hosting a web view hears from it. */
export interface WebViewHandlers {
  /** A navigation the page asks for; false keeps the web view where it is. */
  onNavigation(url: string): boolean;
  /** A page has finished loading, after every navigation; `url` is its address as last known. */
  onPageFinished(url: string): void;
  /** The member closed the web view with its own control (the native toolbar). */
  onClosed(): void;
}

export interface WebViewOptions extends WebViewHandlers {
  readonly url: string;
  readonly userAgent: string;
  /** Where the browser build puts its frame; a native web view covers the screen instead. */
  readonly host: HTMLElement;
  /** The frame's accessible name. */
  readonly title: string;
}

export interface WebViewSession {
  /**
   * Calls a function of the loaded page with text arguments, only while that page is on `origin`.
   * The name must be a plain identifier path ("getPinCode", "game.start"); others are refused.
   */
  callFunction(origin: string, name: string, args: readonly string[]): void;
  close(): void;
}

export interface WebView {
  open(options: WebViewOptions): Promise<WebViewSession>;
}

const identifierPath = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Whether a script function name is a plain identifier path, safe to put into a script. */
export function isPlainFunctionName(name: string): boolean {
  return identifierPath.test(name);
}

/** The script that calls `name` with text arguments (JSON encoding); null for a name that is no identifier path. */
export function scriptCall(name: string, args: readonly string[]): string | null {
  if (!isPlainFunctionName(name)) return null;
  return `${name}(${args.map((a) => JSON.stringify(a)).join(',')})`;
}

/**
 * `code` wrapped so that it runs only while the page that evaluates it is on `origin`: the page's own
 * address decides at the moment of the call, whatever the app last heard from the web view.
 */
export function scriptOnOrigin(origin: string, code: string): string {
  return `if(location.origin===${JSON.stringify(origin)}){${code}}`;
}

/** The origin of an absolute address, or null. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** What a game page posts to the app in the browser build: a navigation it asks for. */
interface NavigateMessage {
  type: 'tevo:navigate';
  url: string;
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  if (data === null || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return m.type === 'tevo:navigate' && typeof m.url === 'string';
}

/**
 * The browser build: an iframe. A cross-origin frame cannot be watched, so a game page asks for
 * its navigations by posting `{type: 'tevo:navigate', url}` to the app, which moves the frame when
 * it may; calls go to the page by postMessage, addressed to the game's origin only, so a frame that
 * has left that origin never receives them.
 */
export class IframeWebView implements WebView {
  open(options: WebViewOptions): Promise<WebViewSession> {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = options.title;
    frame.referrerPolicy = 'no-referrer';
    // Its own storage on its own origin; it can neither move nor script the app's window, and opens
    // no windows: other addresses open outside through the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('allow', 'autoplay');
    let current = options.url;
    let closed = false;

    const onMessage = (event: MessageEvent) => {
      if (closed || event.source !== frame.contentWindow || !isNavigateMessage(event.data)) return;
      let target: string;
      try {
        target = new URL(event.data.url, current).href;
      } catch {
        return;
      }
      if (!options.onNavigation(target)) return;
      current = target;
      // Replacing keeps the frame's pages out of the app's history, so back still leaves the game.
      frame.contentWindow?.location.replace(target);
    };
    const onLoad = () => {
      if (!closed) options.onPageFinished(current);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = options.url;
    options.host.appendChild(frame);

    return Promise.resolve({
      callFunction(origin, name, args) {
        if (closed || !isPlainFunctionName(name)) return;
        frame.contentWindow?.postMessage({ call: name, args: [...args] }, origin);
      },
      close() {
        if (closed) return;
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    });
  }
}

/**
 * Android and iOS: @capgo/inappbrowser's web view over the app, with a close button. It reports
 * every address change and page load, and runs scripts in the page. It cannot stop a navigation, only
 * go back from one: until the browser reports an accepted address again, the refused page may be the
 * one showing, so its loads are not passed on and no script runs.
 */
export class NativeWebView implements WebView {
  async open(options: WebViewOptions): Promise<WebViewSession> {
    // The last address accepted, and the last one the browser itself reported.
    let current = options.url;
    let reported = options.url;
    let refused = false;
    let closed = false;
    const handles: PluginListenerHandle[] = [];
    const finish = async () => {
      closed = true;
      await Promise.all(handles.map((h) => h.remove()));
    };
    // A fresh start for every game: no cache or cookies from an earlier one.
    await InAppBrowser.clearCache().catch(() => undefined);
    await InAppBrowser.clearAllCookies().catch(() => undefined);
    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (closed || url === reported) return;
        reported = url;
        if (url === current || options.onNavigation(url)) {
          current = url;
          refused = false;
        } else {
          refused = true;
          void InAppBrowser.goBack().catch(() => undefined);
        }
      }),
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (!closed && !refused) options.onPageFinished(current);
      }),
      await InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        void finish();
        options.onClosed();
      }),
    );
    await InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      headers: { 'User-Agent': options.userAgent },
      toolbarType: ToolBarType.COMPACT,
      preventDeeplink: true,
      isInspectable: false,
    });
    return {
      callFunction(origin, name, args) {
        const code = scriptCall(name, args);
        if (closed || refused || code === null || originOf(current) !== origin) return;
        void InAppBrowser.executeScript({ code: scriptOnOrigin(origin, code) }).catch(() => undefined);
      },
      close() {
        if (closed) return;
        void finish();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}

const service = platformService<WebView>(
  () => new NativeWebView(),
  () => new IframeWebView(),
);

/** The app's web view, chosen by platform on first use. */
export function webView(): WebView {
  return service.get();
}

/** Puts a web view in place of the platform one (tests). */
export function installWebView(view: WebView): void {
  service.install(view);
}
