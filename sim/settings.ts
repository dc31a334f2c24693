import type { SimStore } from './store';

/** Limits of the simulated back ends that tests may shorten through the control API. */
export interface SimSettings {
  /** How long a DIZ access token is accepted. */
  tokenTtlMs: number;
  /** The window in which at most `MAX_OTP_SENDS` one-time codes go to one phone. */
  otpSendWindowMs: number;
}

export const DEFAULT_SETTINGS: SimSettings = { tokenTtlMs: 24 * 3600_000, otpSendWindowMs: 3600_000 };

/** The current settings; `reset` brings back the defaults. */
export function simSettings(store: SimStore): SimSettings {
  return store.section('settings', () => ({ ...DEFAULT_SETTINGS }));
}

/** Why a settings change cannot be applied, or undefined. */
export function settingsProblem(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'a JSON object is required';
  for (const [key, value] of Object.entries(body)) {
    if (!(key in DEFAULT_SETTINGS)) return `unknown setting ${key}`;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1)
      return `${key}: milliseconds from 1`;
  }
  return undefined;
}
