import type { Hono } from 'hono';
import type { FaultTable } from './faults';
import type { SoapRouter } from './soap/router';
import type { SimStore } from './store';

/** What each area module gets to register its operations. */
export interface SimContext {
  /** The DIZ back end, mounted at "/diz". */
  diz: Hono;
  soap: SoapRouter;
  store: SimStore;
  faults: FaultTable;
  /** Extra control routes of an area, mounted under "/__sim" only when controls are on. */
  control: Hono;
  /** The origin the simulator answers on ("http://127.0.0.1:4173"), known once listening. */
  origin: () => string;
  /** The web game's own server, on a second origin, so the app's origin rules and storage are real. */
  games: Hono;
  /** The origin of `games`, known once it listens. */
  gameOrigin: () => string;
}
