import type { Summary } from './figures';

/** One figure of the bench: what it measured, against which goal, and whether it met it. */
export interface Row {
  /** Stable name of the figure, for the goals and the JSON file. */
  id?: string;
  figure: string;
  value: string;
  goal: string;
  /** true met, false missed, undefined when there is no goal or nothing was measured. */
  met?: boolean;
  /** Raw numbers behind the value, for the JSON file. */
  data?: Record<string, unknown>;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (v: number) => `${Math.round(v)} ms`;
export const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;

/** A figure whose screen is not on this build yet. */
export const notBuilt = (figure: string, goal: string, screen: string): Row => ({
  figure,
  value: `n/a (screen not built: ${screen})`,
  goal,
});

/** A figure that could not be measured here, and why. */
export const failed = (figure: string, goal: string, error: unknown): Row => ({
  figure,
  value: `n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`.slice(0, 200),
  goal,
});

export function formatTable(rows: readonly Row[]): string {
  const mark = (r: Row) => (r.met === undefined ? '' : r.met ? 'ok' : 'MISS');
  const cols = [
    ['figure', ...rows.map((r) => r.figure)],
    ['value', ...rows.map((r) => r.value)],
    ['goal', ...rows.map((r) => r.goal)],
    ['', ...rows.map(mark)],
  ];
  const widths = cols.map((c) => Math.max(...c.map((s) => s.length)));
  const line = (i: number) =>
    cols
      .map((c, j) => c[i].padEnd(widths[j]))
      .join(' | ')
      .trimEnd();
  const sep = widths.map((w) => '-'.repeat(w)).join('-|-');
  return [line(0), sep, ...rows.map((_, i) => line(i + 1))].join('\n');
}

/**
 * A time figure beside its floor: the median of the runs with their spread, the median floor and
 * the ratio of the two medians; met when a goal ratio is given and the ratio stays within it.
 */
export function timeRow(
  id: string,
  figure: string,
  walls: Summary,
  floors: Summary,
  opts: { goalRatio?: number; floorNote?: string; data?: Record<string, unknown> } = {},
): Row {
  const ratio = walls.median / floors.median;
  const spread = `min ${seconds(walls.min)}, max ${seconds(walls.max)}`;
  const floor = `floor ${seconds(floors.median)}${opts.floorNote ? ` (${opts.floorNote})` : ''}`;
  return {
    id,
    figure,
    value: `${seconds(walls.median)} (${spread}) · ${floor} · ${ratio.toFixed(2)}× floor`,
    goal: opts.goalRatio === undefined ? '—' : `≤ ${opts.goalRatio}× floor`,
    met: opts.goalRatio === undefined ? undefined : ratio <= opts.goalRatio,
    data: { wallMs: walls, floorMs: floors, ratio, ...opts.data },
  };
}

/** The goals the bench reports on; each names the rows that decide it (all of them must meet theirs). */
export const GOALS: readonly { goal: string; rows: (id: string) => boolean }[] = [
  { goal: 'Sign-in tap to home with data ≤ 1.3× its floor', rows: (id) => id === 'signIn' },
  { goal: 'Launch to the interactive form ≤ 1.15× its floor', rows: (id) => id === 'launch' },
  { goal: 'Initial route ≤ 100 KiB gzip JS+CSS', rows: (id) => id === 'initialRoute' },
  { goal: 'Whole app ≤ 300 KiB gzip', rows: (id) => id === 'wholeApp' },
  { goal: 'No long task over 50 ms while scrolling or spinning', rows: (id) => id.startsWith('smooth:') },
  { goal: 'Lighthouse performance median ≥ 95', rows: (id) => id === 'lighthouse:performance' },
];

export interface GoalResult {
  goal: string;
  /** Undefined when a row it needs was not measured. */
  met?: boolean;
  values: string[];
}

export function goalResults(rows: readonly Row[]): GoalResult[] {
  return GOALS.map(({ goal, rows: picks }) => {
    const mine = rows.filter((r) => r.id !== undefined && picks(r.id));
    const measured = mine.length > 0 && mine.every((r) => r.met !== undefined);
    return {
      goal,
      met: measured ? mine.every((r) => r.met) : undefined,
      values: mine.map((r) => `${r.figure}: ${r.value}`),
    };
  });
}

export function formatGoals(results: readonly GoalResult[]): string {
  const word = (g: GoalResult) => (g.met === undefined ? 'not measured' : g.met ? 'met' : 'NOT MET');
  const width = Math.max(...results.map((g) => g.goal.length));
  return ['Goals:', ...results.map((g) => `  ${g.goal.padEnd(width)}  ${word(g)}`)].join('\n');
}
