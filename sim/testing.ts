import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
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
