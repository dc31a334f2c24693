import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';

/** How long the server waits on a client, in milliseconds. */
export interface ClientTimeouts {
  /** For the request line and headers, from the connection's start. */
  headers: number;
  /** For the whole request, body included. */
  request: number;
  /** For a silent socket while the server waits on the client (not while it holds an answer back). */
  idle: number;
}

/**
 * Short enough that a half-sent request cannot hold a socket for long. The idle limit pauses
 * while an answer is being made, so a forced delay (a minute, to outlast the app's time-outs)
 * or the push stream is never cut by it.
 */
export const CLIENT_TIMEOUTS: ClientTimeouts = { headers: 10_000, request: 20_000, idle: 30_000 };

/** Keeps the idle limit off while an answer is pending and puts it back once it is sent. */
function idleOnlyBetweenAnswers(server: Server, idle: number): void {
  server.setTimeout(idle, (socket) => socket.destroy());
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    req.socket.setTimeout(0);
    res.once('close', () => {
      if (!req.socket.destroyed) req.socket.setTimeout(idle);
    });
  });
}

/** Serves `fetch` on 127.0.0.1 (port 0: any free one) with the client time-outs. */
export function listenOn(
  fetch: (request: Request, env: unknown) => Response | Promise<Response>,
  port: number,
  timeouts: ClientTimeouts = CLIENT_TIMEOUTS,
): { server: ServerType; ready: Promise<string> } {
  let server!: ServerType;
  const ready = new Promise<string>((resolve) => {
    server = serve(
      {
        fetch,
        port,
        hostname: '127.0.0.1',
        serverOptions: {
          headersTimeout: timeouts.headers,
          requestTimeout: timeouts.request,
          // Node checks the two limits above on this beat: a tenth of the shorter, at most 1 s.
          connectionsCheckingInterval: Math.min(
            1000,
            Math.ceil(Math.min(timeouts.headers, timeouts.request) / 10),
          ),
        },
      },
      (info: AddressInfo) => resolve(`http://127.0.0.1:${info.port}`),
    );
  });
  idleOnlyBetweenAnswers(server as Server, timeouts.idle);
  return { server, ready };
}
