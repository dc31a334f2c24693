import type { ServerType } from '@hono/node-server';
import { createSim } from './app';
import { SAMPLE_MEMBER } from './fixtures/members';
import { listenOn } from './server';
import { listenProblem, portProblem } from './start_problem';

/** Starts the simulated back ends (and the built app) on 127.0.0.1, and the web game on a second port. */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const portText = arg('port') ?? process.env.PORT ?? '4173';
// Any free port unless one is asked for: the game must never share the app's origin.
const gamePortText = arg('game-port') ?? process.env.GAME_PORT ?? '0';
for (const [text, variable] of [
  [portText, 'PORT'],
  [gamePortText, 'GAME_PORT'],
] as const) {
  const problem = portProblem(text, variable);
  if (problem) fail(problem);
}
const port = Number(portText);
const gamePort = Number(gamePortText);
const control = process.argv.includes('--control') || process.env.SIM_CONTROL === '1';
const sim = createSim({ distDir: arg('dist') ?? 'dist', control });

/** Says what went wrong in one line, with no stack trace, and stops. */
function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function listen(
  fetch: typeof sim.app.fetch,
  at: number,
  variable: string,
): Promise<{ server: ServerType; origin: string }> {
  const { server, ready } = listenOn(fetch, at);
  server.on('error', (e) => fail(listenProblem(e, at, variable)));
  return ready.then((origin) => ({ server, origin }));
}

const games = await listen(sim.games.fetch, gamePort, 'GAME_PORT');
sim.setGameOrigin(games.origin);
const main = await listen(sim.app.fetch, port, 'PORT');
sim.setOrigin(main.origin);

// The game's line comes first: whoever waits for the "listening" line can then read both.
console.log(`sim games on ${games.origin}`);
if (process.argv.includes('--banner')) {
  console.log(`\nThe app is served at ${main.origin}/`);
  console.log(`Sample member: phone ${SAMPLE_MEMBER.phone}, PIN ${SAMPLE_MEMBER.pin}`);
  console.log('Press Ctrl+C to stop.\n');
} else {
  console.log(`sim listening on ${main.origin}${control ? ' (control API on /__sim)' : ''}`);
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    games.server.close();
    main.server.close();
    process.exit(0);
  });
}
