import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { registerAreas } from './areas';
import type { SimContext } from './context';
import { controlGuard, controlRoutes } from './control';
import { configuredSources, cspHeader } from './csp';
import { dizFail, MalformedJson } from './diz/envelope';
import { FaultTable, faultMiddleware } from './faults';
import { InFlight } from './in_flight';
import { LatencySetting, latencyMiddleware } from './latency';
import { SOAP_MOUNTS, SoapRouter } from './soap/router';
import { soapFault } from './soap/xml';
import { SimStore } from './store';
import { serveDist } from './static_files';

/** The largest request body the simulator reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A failed answer in the form the path's client reads: a DIZ envelope, a SOAP fault or text. */
function failure(c: Context, status: 400 | 413 | 500, message: string): Response {
  if (c.req.path.startsWith('/diz/')) return dizFail(c, status, { code: 0, message });
  if (Object.values(SOAP_MOUNTS).some((m) => c.req.path.startsWith(`${m}/`))) {
    return c.body(soapFault(message), status, { 'content-type': 'text/xml; charset=utf-8' });
  }
  return c.text(message, status);
}

const limitBodies = () =>
  bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => failure(c, 413, 'Request body too large') });

export interface SimOptions {
  /** Folder of the built app to serve at "/"; none serves only the back ends. */
  distDir?: string;
  /** Mount the control API under "/__sim/". */
  control?: boolean;
}

export interface Sim {
  app: Hono;
  store: SimStore;
  faults: FaultTable;
  /** The back-end requests being answered. */
  inFlight: InFlight;
  /** The web game's server: to be served on an origin of its own. */
  games: Hono;
  setOrigin(origin: string): void;
  setGameOrigin(origin: string): void;
}

export function createSim(opts: SimOptions = {}): Sim {
  const store = new SimStore();
  const faults = new FaultTable();
  const soap = new SoapRouter();
  const diz = new Hono();
  const areaControl = new Hono();
  const games = new Hono();
  let origin = 'http://127.0.0.1';
  let gameOrigin = 'http://127.0.0.1';
  const ctx: SimContext = {
    diz,
    soap,
    store,
    faults,
    control: areaControl,
    origin: () => origin,
    games,
    gameOrigin: () => gameOrigin,
  };

  registerAreas(ctx);

  const latency = new LatencySetting();
  const inFlight = new InFlight();
  const app = new Hono();
  app.use('*', limitBodies());
  games.use('*', limitBodies());
  app.use('*', inFlight.middleware());
  app.use('*', latencyMiddleware(latency));
  app.use('*', faultMiddleware(faults));
  // A handler that throws still answers with a body its back end's client can read.
  app.onError((err, c) => {
    if (err instanceof MalformedJson) return failure(c, 400, 'Your request is not valid JSON');
    // The client went away mid-request (it gave up, or a time-out closed its socket): none to tell.
    if (c.req.raw.signal.aborted) return failure(c, 400, 'request aborted');
    console.error(`sim: ${c.req.method} ${c.req.path} failed:`, err);
    return failure(
      c,
      500,
      c.req.path.startsWith('/diz/') ? 'An internal error occurred during your request!' : 'internal error',
    );
  });
  if (opts.control) {
    app.use('/__sim/*', controlGuard());
    app.route('/__sim', controlRoutes(store, faults, latency, inFlight));
    app.route('/__sim', areaControl);
  }

  app.route('/diz', diz);
  // Every DIZ answer is an envelope, also for unknown paths.
  app.all('/diz/*', (c) =>
    dizFail(c, 404, { code: 0, message: `No route for ${c.req.method} ${c.req.path}` }),
  );
  for (const mount of Object.values(SOAP_MOUNTS)) {
    app.post(`${mount}/*`, (c) => soap.handle(c, store));
  }
  // The app's Internet check.
  app.on(['GET', 'HEAD'], '/probe', (c) => c.body(null, 204));

  if (opts.distDir) {
    const configured = configuredSources(opts.distDir);
    app.use(
      '*',
      cspHeader(() => ({ ...configured, gameOrigins: [gameOrigin, ...configured.gameOrigins] })),
    );
    serveDist(app, opts.distDir);
  }

  return {
    app,
    store,
    faults,
    inFlight,
    games,
    setOrigin: (o) => (origin = o),
    setGameOrigin: (o) => (gameOrigin = o),
  };
}
