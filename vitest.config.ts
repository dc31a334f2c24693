/*
 * Splits the tests by file suffix: `.test.ts` runs in plain Node, while `.test.tsx` under `src`
 * gets jsdom and the React plugin.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Local-time `Date` results depend on the zone, so pinning it keeps them equal on every machine.
process.env.TZ = 'Asia/Ho_Chi_Minh';

/**
 * Values are pasted in as source text, so the quotes `JSON.stringify` adds make `"1.0.0"` a string
 * literal.
 */
const define = { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD__: JSON.stringify('1') };

export default defineConfig({
  define,
  test: {
    env: { TZ: 'Asia/Ho_Chi_Minh' },
    projects: [
      {
        extends: true,
        define,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          env: { TZ: 'Asia/Ho_Chi_Minh' },
          setupFiles: ['./src/test_setup_node.ts'],
        },
      },
      {
        extends: true,
        define,
        plugins: [react()],
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          env: { TZ: 'Asia/Ho_Chi_Minh' },
          setupFiles: ['./src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
