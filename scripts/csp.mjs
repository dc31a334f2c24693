// The app's Content-Security-Policy: one source for the header sim/ sends and for the <meta> that
// the build writes into index.html (and the native copy step into the phones' copies of it).

/** Directives a <meta> policy cannot carry (browsers ignore them there): the header keeps them. */
export const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'sandbox'];

/**
 * Frames a build may show when its games are those the back end lists, unknown at build time:
 * the forms a trusted game origin may take (https, plain http only on this machine). A server
 * that knows the list (sim/) narrows this with its header.
 */
export const LISTED_GAME_SOURCES = ['https:', 'http://127.0.0.1:*', 'http://localhost:*'];

/** Configuration keys that hold an address the app connects to. */
const CONNECT_KEYS = [
  'dizUrl',
  'OmbraMembershipUrl',
  'OmbraMobileForwardUrl',
  'internetProbeUrl',
  'pushSourceUrl',
];

/** @param {unknown} address @returns {string | undefined} the http(s) origin of an absolute address */
export function originOf(address) {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The source of a map tile template ("https://{s}.tile.example.org/{z}/{x}/{y}.png"): a
 * sub-domain placeholder becomes a wildcard; any other placeholder in the host gives none.
 * @param {unknown} template
 */
export function tileSourceOf(template) {
  if (typeof template !== 'string') return undefined;
  const m = /^(https?):\/\/([^/?#]+)/.exec(template.trim());
  if (!m) return undefined;
  const host = m[2].replace(/^\{s\}\./, '*.');
  if (/[{}]/.test(host)) return undefined;
  return originOf(`${m[1]}://${host.replace(/^\*\./, 'x.')}`) ? `${m[1]}://${host}` : undefined;
}

/** @param {readonly (string | undefined)[]} list */
const unique = (list) => [...new Set(list.filter((x) => !!x))];

/**
 * What a configuration lets the app reach beyond its own origin. `frames`: 'configured' frames only
 * the configured game origins; 'listed' also the forms of the games the back end lists.
 * @param {Record<string, unknown>} config
 * @param {{ frames: 'configured' | 'listed' }} options
 * @returns {import('./csp.d.mts').CspSources}
 */
export function sourcesOfConfig(config, { frames }) {
  const games = Array.isArray(config.gameOrigins) ? config.gameOrigins.map(originOf) : [];
  return {
    backEnds: unique(CONNECT_KEYS.map((k) => originOf(config[k]))),
    tiles: unique([tileSourceOf(config.mapTileUrl)]),
    gameOrigins: unique(frames === 'listed' && games.length === 0 ? LISTED_GAME_SOURCES : games),
  };
}

/**
 * Scripts only from the app's origin and never inline; connections to it, the back ends and the map
 * tiles; frames only from the game origins. Styles may be inline: the launch screen's style block
 * and the widgets' style attributes.
 * @param {import('./csp.d.mts').CspSources} sources
 */
export function contentSecurityPolicy(sources) {
  const tiles = sources.tiles ?? [];
  const frames = unique(sources.gameOrigins);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${unique(["'self'", ...sources.backEnds, ...tiles]).join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    // Articles, games, wheel rewards and challenges name their pictures by address, on hosts the back
    // end chooses; coupon pictures arrive as base64 text and are shown as data: images.
    `img-src ${unique(["'self'", 'https:', 'data:', ...tiles]).join(' ')}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** @param {string} policy @returns {string} the policy without what a <meta> cannot carry */
export function metaPolicy(policy) {
  return policy
    .split('; ')
    .filter((d) => !HEADER_ONLY.includes(d.split(' ')[0]))
    .join('; ');
}

const META = /[ \t]*<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content="[^"]*"\s*\/?>\n?/gi;

/**
 * `html` with `policy` as its <meta> policy, replacing any it had. It goes right after the charset
 * declaration, before anything it governs: a <meta> policy binds only what follows it.
 * @param {string} html @param {string} policy
 */
export function withCspMeta(html, policy) {
  const content = metaPolicy(policy).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  const bare = html.replace(META, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(bare);
  const head = /<head[^>]*>/i.exec(bare);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('index.html has no <head> to put the Content-Security-Policy in');
  const at = anchor.index + anchor[0].length;
  return `${bare.slice(0, at)}\n    ${meta}${bare.slice(at)}`;
}

/** @param {string} html @returns {string | undefined} the policy of the page's <meta>, unescaped */
export function cspMetaOf(html) {
  const m = /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content="([^"]*)"/i.exec(html);
  return m?.[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}
