import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vite';
import { cspMeta } from './scripts/csp_meta_plugin.mjs';
import { precompress } from './scripts/precompress.mjs';
import { startUpPreloads } from './scripts/start_up_preloads.mjs';
import { firstScreenWeights } from './src/app/root/brand_font_weights.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: string;
};

// A chunk root that is moved or renamed would silently drop out of its chunk: fail the build instead.
const srcFile = (path: string) => {
  const file = fileURLToPath(new URL(`./src/${path}`, import.meta.url));
  if (!existsSync(file)) throw new Error(`vite.config.ts names src/${path}, which does not exist`);
  return file;
};

/** The first screens: what start-up fetches before the log-in form is up (see main.tsx). */
const FIRST_SCREENS = [
  'app/pages/splash/splash_page.tsx',
  'app/pages/splash/splash_bloc.ts',
  'app/pages/login/login_page.tsx',
  'app/pages/login/login_bloc.ts',
].map(srcFile);

/**
 * The member area a sign-in opens (the root, the home tab, My ID with the card and the point
 * history, every back-end service) and the sign-in road itself with the game it may open first:
 * fetched while the log-in form is up.
 */
const MEMBER_AREA = [
  'app/pages/login/login_submit.ts',
  'app/session/auth_helper.ts',
  'app/helpers/open_external.ts',
  'app/dependencies/rest_dependencies.ts',
  // The first game opens on the way in unless the member starts on the main screen.
  'app/pages/game/game_page.tsx',
  'app/pages/game/game_bloc.ts',
  'app/pages/home_menu/home_menu_page.tsx',
  // The root may open the day's pop-up article at once.
  'app/pages/promotion_popup/promotion_popup_page.tsx',
  'app/pages/promotion_popup/promotion_popup_bloc.ts',
  'app/pages/home_menu/home_menu_bloc.ts',
  'app/pages/home/home_page.tsx',
  'app/pages/home/home_bloc.ts',
  'app/pages/my_id/my_id_page.tsx',
  'app/pages/membership_card/membership_card_page.tsx',
  'app/pages/membership_card/membership_card_bloc.ts',
  'app/pages/point_history/point_history_page.tsx',
  'app/pages/point_history/point_history_bloc.ts',
  ...[
    'auth',
    'challenge',
    'coupon',
    'diz',
    'lucky_wheel',
    'member_info',
    'notification',
    'point_history',
    'settings',
    'store',
    'support',
  ].map((area) => `data/services/${area}/register.ts`),
].map(srcFile);

const pagesDir = srcFile('app/pages/');

function staticImports(ctx: ChunkingContext, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** A Capacitor plugin's web half, which the plugin fetches on its first call. */
const pluginWebHalf = /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;

/**
 * Code in a few files instead of some two hundred, most of them under a kilobyte: "start" holds
 * what the entry imports (with the web half of each plugin it calls), "first_screens" what the
 * splash and the log-in import besides, "member_area" the sign-in road and the screens it opens.
 * Every other screen gets one file for its page and bloc. One compressed stream each packs much
 * tighter than many small ones, and a file that waits for none before it is one round trip less.
 */
function chunkNames(): (id: string, ctx: ChunkingContext) => string | null {
  let sets: { name: string; ids: Set<string> }[] | undefined;
  return (id, ctx) => {
    if (!sets) {
      const start = staticImports(ctx, [srcFile('main.tsx')]);
      const first = new Set([...staticImports(ctx, FIRST_SCREENS)].filter((m) => !start.has(m)));
      const member = new Set(
        [...staticImports(ctx, MEMBER_AREA)].filter((m) => !start.has(m) && !first.has(m)),
      );
      sets = [
        { name: 'start', ids: start },
        { name: 'first_screens', ids: first },
        { name: 'member_area', ids: member },
      ];
    }
    for (const { name, ids } of sets) if (ids.has(id)) return name;
    if (pluginWebHalf.test(id) && ctx.getModuleInfo(id)?.dynamicImporters.some((m) => sets?.[0].ids.has(m)))
      return 'start';
    if (id.startsWith(pagesDir)) return id.slice(pagesDir.length).split(/[\\/]/)[0];
    return null;
  };
}

export default defineConfig({
  plugins: [
    react(),
    cspMeta(),
    startUpPreloads({
      chunks: ['first_screens'],
      // The configuration and the texts of the default language (see main.tsx).
      fetches: ['assets/cfg/app_config_prod.json', 'assets/locale/i18n_vi.json'],
      fonts: new RegExp(`be-vietnam-pro-(latin|vietnamese)-(${firstScreenWeights.join('|')})-normal-.*\\.woff2$`),
    }),
    precompress(),
  ],
  resolve: {
    // The push plugin's web half wants the Firebase JS SDK; the browser build has its own push
    // source and never loads that half, so it gets an inert stand-in instead of the SDK.
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('./src/platform/firebase_messaging_stub.ts', import.meta.url),
      ),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber ?? '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: chunkNames(), debugName: 'app-chunks', includeDependenciesRecursively: false }],
          // Shared helpers of a few hundred bytes ride in the files that use them.
          inlineChunks: { maxSize: 4096 },
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
