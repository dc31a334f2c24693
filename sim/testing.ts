import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSim, type Sim } from './app';
import { CLIENT_TIMEOUTS, listenOn, type ClientTimeouts } from './server';

export interface RunningSim extends Sim {
  origin: string;
  /** Where the web game is served: a second port, so a second origin. */
  gameOrigin: string;
  close(): Promise<void>;
}

async function listen(
  fetch: Sim['app']['fetch'],
  timeouts: ClientTimeouts,
): Promise<{ server: ServerType; origin: string }> {
  const { server, ready } = listenOn(fetch, 0, timeouts);
  return { server, origin: await ready };
}

function stop(server: ServerType): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

/** Starts a simulator on a free loopback port, with the control API, and its web game on another. */
export async function startSim(timeouts: ClientTimeouts = CLIENT_TIMEOUTS): Promise<RunningSim> {
  const sim = createSim({ control: true });
  const main = await listen(sim.app.fetch, timeouts);
  const games = await listen(sim.games.fetch, timeouts);
  sim.setOrigin(main.origin);
  sim.setGameOrigin(games.origin);
  return {
    ...sim,
    origin: main.origin,
    gameOrigin: games.origin,
    close: async () => {
      await Promise.all([stop(main.server), stop(games.server)]);
    },
  };
}

/** The simulator of a test file: started before its tests, reset before each, closed after. */
export interface SimUnderTest {
  readonly origin: string;
  readonly gameOrigin: string;
  readonly store: RunningSim['store'];
  readonly faults: RunningSim['faults'];
  readonly inFlight: RunningSim['inFlight'];
  /** POSTs a JSON body to a path of the simulator. */
  readonly post: (path: string, body: unknown) => Promise<Response>;
  /** Resets the store and the faults (also done before each test). */
  readonly reset: () => Promise<void>;
}

/** Registers the hooks that run one simulator for the calling test file (`timeouts`: its client limits). */
export function setUpSim(timeouts?: ClientTimeouts): SimUnderTest {
  let running: RunningSim | undefined;
  const current = (): RunningSim => {
    if (!running) throw new Error('The simulator runs only inside the tests of this file');
    return running;
  };
  const handle: SimUnderTest = {
    get origin() {
      return current().origin;
    },
    get gameOrigin() {
      return current().gameOrigin;
    },
    get store() {
      return current().store;
    },
    get faults() {
      return current().faults;
    },
    get inFlight() {
      return current().inFlight;
    },
    post: (path, body) =>
      fetch(`${current().origin}${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      }),
    reset: async () => {
      await handle.post('/__sim/reset', {});
    },
  };
  beforeAll(async () => {
    running = await startSim(timeouts);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => handle.reset());
  return handle;
}

/** Another origin that only records what reaches it: where a followed redirect would send a body. */
export interface ElsewhereServer {
  /** "http://localhost:<port>", another origin than the simulator's "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Method and path of every request that arrived. */
  readonly seen: string[];
  close(): Promise<void>;
}

export async function startElsewhere(answer: string): Promise<ElsewhereServer> {
  const seen: string[] = [];
  const server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.end(answer);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    seen,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
