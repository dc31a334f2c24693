import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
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

/**
 * Server HTML never reaches the page as it came: scripts, event attributes and unsafe link schemes
 * go, and so do style sheets and form controls, which would restyle or overlay the app around it.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  });
}

/** Renders the back end's HTML texts (articles, policies, descriptions, rules); links open outside the app. */
export function HtmlWidget({ data, shrinkWrap = false, textStyle }: HtmlWidgetProps) {
  const html = useMemo(() => sanitizeHtml(data), [data]);

  const linkOf = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    return link && event.currentTarget.contains(link) ? link : null;
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = linkOf(event);
    if (!link) return;
    // The page itself never navigates; every link goes through the launcher.
    event.preventDefault();
    Log.d('[HtmlWidget - onLinkTap] run');
    const url = link.getAttribute('href');
    if (!url) {
      Log.d('[HtmlWidget - onLinkTap] Url is null');
      return;
    }
    void UrlLauncherHelper.openUrl(url);
  };

  return (
    <div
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
