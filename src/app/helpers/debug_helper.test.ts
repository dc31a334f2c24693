/*
 * Checks the two ways showLogDebug ends without printing the log: a production environment and a
 * configuration not loaded yet. Both show up only as lines in the shared Log, so each test clears
 * it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../sdk/config/app_config';
import { Log } from '../../sdk/utility/log';
import { showLogDebug } from './debug_helper';

/**
 * Strips the leading clock stamp so expected lines don't depend on the time.
 */
const lines = () => Log.logData.map((l) => l.replace(/^\[[\d:]+\] /, ''));

afterEach(() => AppConfig.reset());

describe('showLogDebug', () => {
  it('shows nothing in production and says so', async () => {
    Log.clear();
    await AppConfig.instance.loadConfig(async () => '{}');
    await showLogDebug();
    expect(lines()).toEqual([
      '[🌎 log_debug][showLogDebug] run',
      '[⛔ log_error] [showLogDebug] Environment prod is not show log',
    ]);
  });

  it('logs a failure instead of throwing', async () => {
    // With the configuration unset, reading the environment throws inside the helper's try block.
    AppConfig.reset();
    Log.clear();
    await expect(showLogDebug()).resolves.toBeUndefined();
    expect(lines()[1]).toBe(
      '[⛔ log_error] [showLogDebug] ConfigError: configuration read before loadConfig',
    );
  });
});
