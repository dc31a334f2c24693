import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config';
import { BUILD_STATS_FILE } from './paths';

export interface ModuleStat {
  id: string;
  chunk: string;
  /** Bytes the module takes in its minified chunk. */
  renderedLength: number;
}

/** Writes each module's rendered size from the bundler's own chunk records; the app's build is otherwise untouched. */
function moduleStats(): Plugin {
  return {
    name: 'bench-module-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules: ModuleStat[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        for (const [id, info] of Object.entries(out.modules)) {
          modules.push({
            id: relative(process.cwd(), id),
            chunk: out.fileName,
            renderedLength: info.renderedLength,
          });
        }
      }
      mkdirSync(dirname(BUILD_STATS_FILE), { recursive: true });
      writeFileSync(BUILD_STATS_FILE, JSON.stringify(modules));
    },
  };
}

export default mergeConfig(appConfig, { plugins: [moduleStats()] });
