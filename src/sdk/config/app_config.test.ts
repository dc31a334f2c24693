import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { AppConfig, configPath, Environment, EnvironmentExt } from './app_config';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const fromPublic = (path: string) => readFile(`public/${path}`, 'utf8');

describe('AppConfig', () => {
  it('loads the shipped production file', async () => {
    const seen: string[] = [];
    const config = new AppConfig();
    await config.loadConfig((path) => {
      seen.push(path);
      return fromPublic(path);
    });
    expect(seen).toEqual(['assets/cfg/app_config_prod.json']);
    expect(config.environment).toBe(Environment.prod);
    expect(config.dizUrl).toBe('/diz');
    expect(config.OmbraMembershipUrl).toBe('/ombra/membership');
    expect(config.OmbraMobileForwardUrl).toBe('/ombra/forward');
    expect([config.connectTimeout, config.receiveTimeout, config.sendTimeout]).toEqual([30000, 30000, 30000]);
    expect(config.internetProbeUrl).toBe('/probe');
    for (const extra of [
      config.membershipNamespace,
      config.forwardNamespace,
      config.supportMailTo,
      config.storeUrlIos,
      config.storeUrlAndroid,
      config.hotline,
    ]) {
      expect(extra).not.toBe('');
    }
    // Only the type is checked, because an empty text is allowed here and means no tile server.
    expect(typeof config.mapTileUrl).toBe('string');
    // Dialled as it stands: the international form works from any network, also roaming.
    expect(config.hotline).toMatch(/^\+84\d{8,10}$/);
  });

  it('names the file after the environment', () => {
    expect(EnvironmentExt.value(Environment.prod)).toBe('prod');
    expect(configPath(Environment.prod)).toBe('assets/cfg/app_config_prod.json');
  });

  it('refuses reads before loading', () => {
    const config = new AppConfig();
    // The two reads have separate guards, one on the environment and one on the decoded values, so
    // both are tried.
    expect(() => config.environment).toThrow(/before loadConfig/);
    expect(() => config.dizUrl).toThrow(/before loadConfig/);
  });

  it.each([
    ['a missing key', {}, /"dizUrl" is missing/],
    ['a number for a text', { dizUrl: 5 }, /not a text/],
  ])('fails a getter on %s', async (_label, values, message) => {
    // Loading succeeds in both cases. `{}` fails at the key lookup, while `{ dizUrl: 5 }` passes
    // it and fails the string check.
    const config = new AppConfig();
    await config.loadConfig(() => Promise.resolve(JSON.stringify(values)));
    expect(() => config.dizUrl).toThrow(message);
  });

  it('fails a time-out that is no whole number', async () => {
    const config = new AppConfig();
    // "30s" is a string, so it is refused as it stands and never parsed to 30.
    await config.loadConfig(() => Promise.resolve('{"connectTimeout":"30s"}'));
    expect(() => config.connectTimeout).toThrow(/whole number/);
  });

  it('fails loading a file that is not a JSON object', async () => {
    // An array is valid JSON and also has `typeof` "object", so it needs its own check to be
    // refused.
    await expect(new AppConfig().loadConfig(() => Promise.resolve('[1]'))).rejects.toThrow(
      /not a JSON object/,
    );
  });

  it('keeps one global instance until reset', () => {
    expect(AppConfig.instance).toBe(AppConfig.instance);
    // Held across the reset, since the next read of `instance` makes a new object.
    const first = AppConfig.instance;
    AppConfig.reset();
    expect(AppConfig.instance).not.toBe(first);
  });
});
