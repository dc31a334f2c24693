/** One figure of the bench: what it measured, against which goal, and whether it met it. */
export interface Row {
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
