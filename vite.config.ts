import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vite';
import { cspMeta } from './scripts/csp_meta_plugin.mjs';
import { precompress } from './scripts/precompress.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: string;
};

const srcFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** The first screens: what start-up fetches before the log-in form is up (see main.tsx). */
const FIRST_SCREENS = ['app/pages/splash/splash_page.tsx', 'app/pages/login/login_page.tsx'].map(srcFile);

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

/**
 * Start-up code in two files instead of some forty: "start" holds what the entry imports, and
 * "first_screens" what the splash and the log-in page import besides. One compressed stream each
 * packs much tighter than many small ones. Code loaded later (dynamic imports) is split as usual.
 */
function startUpChunks(): (id: string, ctx: ChunkingContext) => string | null {
  let start: Set<string> | undefined;
  let first: Set<string> | undefined;
  return (id, ctx) => {
    if (!start || !first) {
      const entry = staticImports(ctx, [srcFile('main.tsx')]);
      start = entry;
      first = new Set([...staticImports(ctx, FIRST_SCREENS)].filter((m) => !entry.has(m)));
    }
    if (start.has(id)) return 'start';
    return first.has(id) ? 'first_screens' : null;
  };
}

export default defineConfig({
  plugins: [react(), cspMeta(), precompress()],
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
          groups: [{ name: startUpChunks(), debugName: 'start-up', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
