/*
 * Checks the device reader and its model against a fake source and the real in-memory log. The
 * reader keeps its source and model in static fields, so each reader test starts with
 * `DeviceInfo.use`, which also drops the model left by the test before. The log is shared too and
 * is emptied before each test, so the expected lines come from one test alone. The model tests
 * call the factories directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfoSource } from '../../platform/testing/fake_device_info';
import { DeviceInfo } from './device_info';
import { DeviceInfoModel } from './device_info_model';
import { Log } from './log';

/**
 * Cuts the 11 characters of the time stamp, `[09:05:01] ` with its blank, so the comparison does
 * not depend on the clock.
 */
const lines = () => Log.logData.map((l) => l.slice(11));

beforeEach(() => Log.clear());

describe('DeviceInfo', () => {
  it('reads the device once and keeps the model', async () => {
    const source = new FakeDeviceInfoSource('android');
    DeviceInfo.use(source);
    await expect(DeviceInfo.isPhysicalDevice()).resolves.toBe(true);
    const model = await DeviceInfo.getDeviceInfo();
    expect(model?.deviceUUID).toBe('android-id');
    expect(model?.model).toBe('Pixel 7');
    expect(source.reads).toBe(1);
    // The load line appears twice for one read, because it is logged before the check for a kept
    // model.
    expect(lines()).toEqual([
      '[🌎 log_debug][DeviceInfo][_isPhysicalDevice] run',
      '[🌎 log_debug][DeviceInfo][_loadDeviceInfo] run',
      '[🌎 log_debug][DeviceInfo][_getDeviceInfo] run',
      '[🌎 log_debug][DeviceInfo][_loadDeviceInfo] run',
    ]);
  });

  it('logs a failed read, answers nothing and tries again next time', async () => {
    const source = new FakeDeviceInfoSource('ios');
    source.fail = new Error('no plugin');
    DeviceInfo.use(source);
    await expect(DeviceInfo.getDeviceInfo()).resolves.toBeUndefined();
    expect(lines()).toContain('[⛔ log_error] [DeviceInfo][_loadDeviceInfo] Error: no plugin');
    source.fail = undefined;
    expect((await DeviceInfo.getDeviceInfo())?.name).toBe('Lan iPhone');
    // One failed read and one good one: the failure stored no model, so the second call went back
    // to the source.
    expect(source.reads).toBe(2);
  });

  it('has no model on a platform that is neither Android nor iOS', async () => {
    DeviceInfo.use(new FakeDeviceInfoSource('web'));
    await expect(DeviceInfo.isPhysicalDevice()).resolves.toBeUndefined();
  });
});

describe('DeviceInfoModel', () => {
  it('takes the iOS fields and the kernel name record', () => {
    const source = new FakeDeviceInfoSource('ios');
    const model = DeviceInfoModel.fromIos(source.ios);
    expect(model.toJson()).toEqual({
      deviceUUID: 'vendor-id',
      isPhysicalDevice: true,
      model: 'iPhone',
      release: '23.2.0',
      name: 'Lan iPhone',
      systemVersion: '17.2',
      machine: 'iPhone15,2',
      systemName: 'iOS',
      localizedModel: 'iPhone',
      sysname: 'Darwin',
      nodename: 'Lan-iPhone',
      version: 'Darwin Kernel',
    });
  });

  it('writes its JSON keys in the fixed order without absent values', () => {
    const model = DeviceInfoModel.fromAndroid({
      isPhysicalDevice: false,
      id: 'a1',
      version: { release: '13', sdkInt: 33, securityPatch: '2023-05-01' },
      buildId: 'TQ3A',
      brand: 'google',
      model: 'sdk_gphone',
    });
    // `toEqual` on objects ignores key order, so the keys are compared as an array.
    expect(Object.keys(model.toJson())).toEqual(['deviceUUID', 'isPhysicalDevice', 'model', 'release', 'securityPatch', 'sdkInt', 'brand', 'id']);
    expect(model.toString()).toBe(JSON.stringify(model.toJson(), null, 2));
  });
});
