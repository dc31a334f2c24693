import DOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { Log } from '../../../sdk/utility/log';
import { UrlLauncherHelper } from '../../helpers/url_launcher_helper';
import './html_widget.css';

export interface HtmlWidgetProps {
  /** HTML text from the back end. */
  readonly data: string | null | undefined;
  /** Take only the width the content needs. */
  readonly shrinkWrap?: boolean;
  /** The style of the text body; default black 18 with line height 1.333. */
  readonly textStyle?: CSSProperties;
}

const DEFAULT_BODY_STYLE: CSSProperties = { color: '#000000', fontSize: 18, lineHeight: 1.333 };

const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Values that fetch from the network or run code from a style: url(), image-set(), escapes. */
const FETCHING_VALUE = /url\s*\(|image-set|image\s*\(|element\s*\(|expression\s*\(|\\/i;
const FORBIDDEN_PROPERTIES = new Set(['behavior', '-moz-binding']);
const POSITIONS_IN_FLOW = new Set(['static', 'relative', 'initial', 'inherit', 'unset']);

/**
 * The declarations of a style attribute that keep the text in its box and fetch nothing: no
 * fixed, absolute or sticky position (an overlay over the app), no url() or image-set().
 */
export function safeInlineStyle(style: string): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name);
    if (FORBIDDEN_PROPERTIES.has(name) || FETCHING_VALUE.test(value)) continue;
    if (name === 'position' && !POSITIONS_IN_FLOW.has(value.trim().toLowerCase())) continue;
    const priority = probe.style.getPropertyPriority(name);
    kept.push(`${name}: ${value}${priority ? ` !${priority}` : ''}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

// Made on first use: a module that imports this one may load where there is no DOM (Node tests).
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify();
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      data.attrValue = safeInlineStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    });
    // A picture the server gave no text for is read as decoration, not as its file name.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purifier;
}

/**
 * Renames every attribute of a tag whose name starts with "on" before the text is parsed at all. The
 * sanitiser drops such attributes anyway, but the browser checks an inline handler against the
 * page's Content-Security-Policy as soon as any document (even an inert one) parses it, and reports a
 * violation for a handler that never runs. One pass over the text, quotes respected.
 */
export function renameHandlerAttributes(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  const space = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) return out + html.slice(i);
    out += html.slice(i, lt + 1);
    i = lt + 1;
    if (i >= n || !/[A-Za-z]/.test(html[i])) continue;
    // The tag name, then attribute after attribute until ">".
    while (i < n && !space(html[i]) && html[i] !== '/' && html[i] !== '>') out += html[i++];
    while (i < n && html[i] !== '>') {
      if (space(html[i]) || html[i] === '/') {
        out += html[i++];
        continue;
      }
      // An attribute name.
      if ((html[i] === 'o' || html[i] === 'O') && (html[i + 1] === 'n' || html[i + 1] === 'N'))
        out += 'data-removed-';
      while (i < n && !space(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=')
        out += html[i++];
      while (i < n && space(html[i])) out += html[i++];
      if (html[i] !== '=') continue;
      out += html[i++];
      while (i < n && space(html[i])) out += html[i++];
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const end = html.indexOf(quote, i + 1);
        const stop = end < 0 ? n : end + 1;
        out += html.slice(i, stop);
        i = stop;
      } else {
        while (i < n && !space(html[i]) && html[i] !== '>') out += html[i++];
      }
    }
  }
  return out;
}

/**
 * Server HTML never reaches the page as it came: scripts, event attributes and unsafe link schemes
 * go, and so do style sheets and form controls, which would restyle or overlay the app around it,
 * image maps (their areas would be links past the launcher), styles that leave the box or fetch,
 * and attributes that fetch or navigate on their own.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return sanitizer().sanitize(renameHandlerAttributes(html ?? ''), {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'map',
      'area',
      'base',
      'link',
      'meta',
    ],
    FORBID_ATTR: ['usemap', 'background', 'ping', 'action', 'formaction', 'srcdoc'],
    // Server text needs no data attributes; the renamed handlers are among them.
    ALLOW_DATA_ATTR: false,
  });
}

/** Marks a picture that could not be loaded, which is then hidden. */
export const BROKEN_PICTURE_CLASS = 'html-widget__broken';

function hideBroken(picture: HTMLImageElement): void {
  picture.classList.add(BROKEN_PICTURE_CLASS);
  // Also over a display that the server's own inline style insists on.
  picture.style.setProperty('display', 'none', 'important');
}

/**
 * A picture of the server's text that fails to load is hidden rather than shown as the browser's
 * broken-picture sign. The listener sits on the container and listens as load errors pass down (they
 * do not bubble); it is in place before the pictures' first load errors, which always come later.
 */
function useHideBrokenPictures(container: RefObject<HTMLDivElement | null>, html: string): void {
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) hideBroken(event.target);
    };
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, [container, html]);
}

/** The address of a tapped link, an HTML or an SVG one. */
function hrefOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
}

/** Renders the back end's HTML texts (articles, policies, descriptions, rules); links open outside the app. */
export function HtmlWidget({ data, shrinkWrap = false, textStyle }: HtmlWidgetProps) {
  const html = useMemo(() => sanitizeHtml(data), [data]);
  const container = useRef<HTMLDivElement>(null);
  useHideBrokenPictures(container, html);

  const linkOf = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a, area');
    return link && event.currentTarget.contains(link) ? link : null;
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = linkOf(event);
    if (!link) return;
    // The page itself never navigates; every link goes through the launcher.
    event.preventDefault();
    Log.d('[HtmlWidget - onLinkTap] run');
    const url = hrefOf(link);
    if (!url) {
      Log.d('[HtmlWidget - onLinkTap] Url is null');
      return;
    }
    void UrlLauncherHelper.openUrl(url);
  };

  return (
    <div
      ref={container}
      className="html-widget"
      style={{ ...(textStyle ?? DEFAULT_BODY_STYLE), display: shrinkWrap ? 'inline-block' : 'block' }}
      onClick={onClick}
      // A middle click would open the link in a browser tab, past the launcher.
      onAuxClick={(event) => {
        if (linkOf(event)) event.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
