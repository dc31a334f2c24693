import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSim, type Sim } from './app';

export interface RunningSim extends Sim {
  origin: string;
  close(): Promise<void>;
}

/** Starts a simulator on a free loopback port, with the control API. */
export async function startSim(): Promise<RunningSim> {
  const sim = createSim({ control: true });
  let server: ServerType | undefined;
  const origin = await new Promise<string>((resolve) => {
    server = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
  sim.setOrigin(origin);
  return {
    ...sim,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server?.close(() => resolve());
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

/** The simulator of a test file: started before its tests, reset before each, closed after. */
export interface SimUnderTest {
  readonly origin: string;
  readonly store: RunningSim['store'];
  readonly faults: RunningSim['faults'];
  /** POSTs a JSON body to a path of the simulator. */
  readonly post: (path: string, body: unknown) => Promise<Response>;
  /** Resets the store and the faults (also done before each test). */
  readonly reset: () => Promise<void>;
}

/** Registers the hooks that run one simulator for the calling test file. */
export function setUpSim(): SimUnderTest {
  let running: RunningSim | undefined;
  const current = (): RunningSim => {
    if (!running) throw new Error('The simulator runs only inside the tests of this file');
    return running;
  };
  const handle: SimUnderTest = {
    get origin() {
      return current().origin;
    },
    get store() {
      return current().store;
    },
    get faults() {
      return current().faults;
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
    running = await startSim();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => handle.reset());
  return handle;
}
