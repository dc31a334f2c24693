/*
 * Checks how ConnectionHelper turns the outcome of a probe into true, false or a rethrown error.
 * The first group sends real requests to the simulator, with faults added per test; the second
 * swaps in a fake check to see the address asked and to raise errors of its own. Configuration,
 * installed check and log are shared state, so each group sets them up again before every test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpSim } from '../../../sim/testing';
import { BrowserInternetCheck, installInternetCheck } from '../../platform/internet_check';
import { FakeInternetCheck } from '../../platform/testing/fake_internet_check';
import { AppConfig } from '../../sdk/config/app_config';
import { Log } from '../../sdk/utility/log';
import { ConnectionHelper } from './connection_helper';

const sim = setUpSim();

afterAll(() => {
  AppConfig.reset();
});

/** Loads a configuration whose only value that matters here is the probe address. */
async function configureProbe(address: string): Promise<void> {
  AppConfig.reset();
  // The loader hands over JSON text directly, so no configuration file is read.
  await AppConfig.instance.loadConfig(async () => JSON.stringify({ internetProbeUrl: address }));
}

describe('ConnectionHelper.hasConnection against the simulator', () => {
  beforeEach(async () => {
    Log.clear();
    // Faults stay in the simulator shared by these tests, so a 503 or a drop from one would spoil
    // the next.
    sim.faults.clear();
    installInternetCheck(new BrowserInternetCheck());
    await configureProbe(`${sim.origin}/probe`);
  });

  it('is true when the probe answers', async () => {
    await expect(ConnectionHelper.hasConnection()).resolves.toBe(true);
    expect(Log.logData).toEqual([]);
  });

  it('is false when the probe answers with an error status', async () => {
    sim.faults.add({ path: '/probe', status: 503 });
    await expect(ConnectionHelper.hasConnection()).resolves.toBe(false);
  });

  // The second column holds functions because the faults must be added after beforeEach has
  // cleared them and set the normal probe address.
  it.each([
    ['a dropped connection', async () => sim.faults.add({ path: '/probe', drop: true })],
    ['a refused connection', () => configureProbe('http://127.0.0.1:1/probe')],
  ])('is false and logs on %s', async (_label, arrange) => {
    await arrange();
    await expect(ConnectionHelper.hasConnection()).resolves.toBe(false);
    // Exactly one line: the helper logs the unreachable probe once and then answers false.
    expect(Log.logData).toHaveLength(1);
    expect(Log.logData[0]).toContain(
      '[⛔ log_error] [ConnectionHelper - hasConnection] ProbeUnreachableError',
    );
  });
});

describe('ConnectionHelper.hasConnection with a fake check', () => {
  beforeEach(async () => {
    Log.clear();
    await configureProbe('/probe');
  });

  it('asks the configured address', async () => {
    const check = new FakeInternetCheck();
    installInternetCheck(check);
    await ConnectionHelper.hasConnection();
    expect(check.probed).toEqual(['/probe']);
  });

  // Only ProbeUnreachableError means "offline". A TypeError from a bug must surface unlogged
  // instead of passing for a missing connection.
  it('rethrows a failure that is not the network', async () => {
    const check = new FakeInternetCheck();
    check.fail = new TypeError('bug');
    installInternetCheck(check);
    await expect(ConnectionHelper.hasConnection()).rejects.toThrow('bug');
    expect(Log.logData).toEqual([]);
  });

  it('rethrows when no configuration is loaded', async () => {
    // Undoes the address set by beforeEach; the helper reads it before probing, so the missing
    // configuration is what rejects.
    AppConfig.reset();
    installInternetCheck(new FakeInternetCheck());
    await expect(ConnectionHelper.hasConnection()).rejects.toThrow('configuration read before loadConfig');
  });
});
