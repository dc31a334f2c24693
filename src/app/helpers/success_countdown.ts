/** Seconds a success screen shows before it moves on. */
export const SUCCESS_SECONDS = 3;

/**
 * The success screens' count 3, 2, 1, 0: emits 3 now, then at 1, 2 and 3 seconds one less than
 * the count then current. Returns what stops the remaining steps.
 */
export function startSuccessCountdown(emit: (countdown: number) => void, current: () => number): () => void {
  emit(SUCCESS_SECONDS);
  const timers = [1, 2, 3].map((s) => setTimeout(() => emit(current() - 1), s * 1000));
  return () => timers.forEach(clearTimeout);
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
