// Links in the built index.html for everything the first screen needs, so that all of it is asked
// for with the HTML instead of one file after another as the start-up code finds it needs them.

/**
 * @typedef {object} StartUpPreloads
 * @property {readonly string[]} chunks names of the code chunks the first screens run (with their styles)
 * @property {readonly string[]} fetches files start-up reads with fetch(), relative to the base
 * @property {RegExp} fonts which font files of the bundle the first screen draws with
 */

/**
 * The head links for a bundle: a module preload and the style sheet of each named chunk, a fetch
 * preload for each file, a font preload for each matching font.
 * @param {import('rolldown').OutputBundle} bundle
 * @param {StartUpPreloads} want
 * @param {string} base
 * @returns {import('vite').HtmlTagDescriptor[]}
 */
export function preloadTags(bundle, want, base) {
  /** @type {import('vite').HtmlTagDescriptor[]} */
  const tags = [];
  const link = (/** @type {Record<string, string | boolean>} */ attrs) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !want.chunks.includes(out.name) || out.isEntry) continue;
    link({ rel: 'modulepreload', crossorigin: true, href: base + out.fileName });
    for (const css of out.viteMetadata?.importedCss ?? []) link({ rel: 'stylesheet', crossorigin: true, href: base + css });
  }
  for (const path of want.fetches) link({ rel: 'preload', as: 'fetch', crossorigin: true, href: base + path });
  for (const out of Object.values(bundle)) {
    if (out.type === 'asset' && want.fonts.test(out.fileName))
      link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + out.fileName });
  }
  return tags;
}

/**
 * @param {StartUpPreloads} want
 * @returns {import('vite').Plugin}
 */
export function startUpPreloads(want) {
  let base = '/';
  return {
    name: 'start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? preloadTags(ctx.bundle, want, base) : [];
      },
    },
  };
}
