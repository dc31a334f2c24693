// npm start: install what is missing, build the app, serve it with the simulated back ends.
import { ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
const port = process.env.PORT ?? '4173';
process.exit(await run('node', ['--import', 'tsx', 'sim/main.ts', '--port', port, '--control', '--banner']));
