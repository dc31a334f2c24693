// npm start: install what is missing, build the app, serve it with the simulated back ends. Each
// start-up failure (an old Node.js, a failed build, a taken port) is told in one line.
import { buildQuietly, checkNode, ensureDependencies, run } from './lib.mjs';

checkNode();
await ensureDependencies();
if (!(await buildQuietly())) process.exit(1);
// sim/ reads PORT itself, and says in one line when it will not do.
process.exit(await run('node', ['--import', 'tsx', 'sim/main.ts', '--control', '--banner']));
