/**
 * Work that must not compete with the first screens for the network or the main thread (push
 * set-up, the code of the sign-in road): it runs once start-up is over (the log-in form is up, or
 * the splash has decided to sign the member in), after the next frame, when the browser is idle.
 */
type Task = () => void;

const IDLE_TIMEOUT_MS = 2000;

let done = false;
let waiting: Task[] = [];

function whenIdle(task: Task): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  const run = () => (idle ? idle(task, { timeout: IDLE_TIMEOUT_MS }) : setTimeout(task, 0));
  // The frame that draws the new screen comes first.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void run());
  else setTimeout(run, 0);
}

/** Runs `task` after start-up (at once, when idle, if start-up is over). */
export function afterStartUp(task: Task): void {
  if (done) whenIdle(task);
  else waiting.push(task);
}

/** Start-up is over: the log-in form is up, or the splash signs the member in (or has stopped). Later calls do nothing. */
export function startUpDone(): void {
  if (done) return;
  done = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) whenIdle(task);
}

/** Back to start-up (tests). */
export function resetStartUp(): void {
  done = false;
  waiting = [];
}
