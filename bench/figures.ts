/** Pure arithmetic of the bench: summaries of runs, floors, bytes by kind, the machine's load. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function summarize(runs: readonly number[]): Summary {
  if (runs.length === 0) throw new Error('no runs to summarize');
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: [...runs] };
}

/** The splash screen's fixed pause before it sends the member on. */
export const SPLASH_PAUSE_MS = 1200;

/** One fetch as the page's resource timing saw it (the page's clock, ms). */
export interface Fetch {
  url: string;
  startTime: number;
  requestStart: number;
  responseEnd: number;
  /** Headers and body as they came over the wire. */
  transferSize: number;
}

export interface LaunchFloor {
  /** When the HTML had arrived. */
  htmlAt: number;
  /** One round of parallel fetches: the median time a first-screen fetch spent on the wire. */
  round: number;
  floor: number;
}

/**
 * The quickest a launch could reach the form: the HTML, then one round in which everything the
 * first screen needs is fetched at once, then the splash pause.
 */
export function launchFloor(htmlAt: number, fetches: readonly Fetch[]): LaunchFloor {
  const wire = fetches.map((f) => f.responseEnd - f.requestStart).filter((t) => t > 0);
  const round = wire.length ? summarize(wire).median : 0;
  return { htmlAt, round, floor: htmlAt + round + SPLASH_PAUSE_MS };
}

export const KINDS = ['HTML', 'JS', 'CSS', 'fonts', 'pictures', 'JSON', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export function kindOf(url: string): Kind {
  const path = new URL(url, 'http://x').pathname.toLowerCase();
  const ext = /\.([a-z0-9]+)$/.exec(path)?.[1] ?? '';
  if (ext === 'html' || path === '/') return 'HTML';
  if (ext === 'js' || ext === 'mjs') return 'JS';
  if (ext === 'css') return 'CSS';
  if (['woff2', 'woff', 'ttf', 'otf'].includes(ext)) return 'fonts';
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'ico', 'avif'].includes(ext)) return 'pictures';
  if (ext === 'json') return 'JSON';
  return 'other';
}

export type BytesByKind = Record<Kind, { bytes: number; files: number }>;

export function bytesByKind(fetches: readonly Pick<Fetch, 'url' | 'transferSize'>[]): BytesByKind {
  const out = Object.fromEntries(KINDS.map((k) => [k, { bytes: 0, files: 0 }])) as BytesByKind;
  for (const f of fetches) {
    const k = out[kindOf(f.url)];
    k.bytes += f.transferSize;
    k.files += 1;
  }
  return out;
}

export interface Load {
  /** 1, 5 and 15 minutes. */
  average: [number, number, number];
  cores: number;
  busy: boolean;
}

/** Busy: more runnable work over the last minute than half the cores. */
export function machineLoad(average: readonly number[], cores: number): Load {
  const [a, b, c] = average;
  return { average: [a, b, c], cores, busy: a > cores / 2 };
}

export function loadNote(load: Load): string {
  const avg = load.average.map((x) => x.toFixed(2)).join(' / ');
  const line = `load average at start (1 / 5 / 15 min): ${avg} on ${load.cores} cores`;
  return load.busy
    ? `${line}\nWARNING: the machine is busy (1-min load ${load.average[0].toFixed(2)} > ${load.cores / 2}); time figures run slow and spread wide`
    : line;
}
