/*
 * Maps the Android and iOS device data onto one flat set of optional fields and writes them as
 * JSON. Each factory fills the fields its platform has and leaves the others undefined; `toJson`
 * then drops those, so the keys written differ between platforms while their relative order stays
 * the same.
 */
import type { AndroidDeviceData, IosDeviceData } from '../../platform/device_info';
import { Log } from './log';

/**
 * Null is not among the kinds, since absent fields are dropped and not written as null.
 */
type Json = string | number | boolean | string[];

/** The device description sent with the push-token registration. Every field may be absent. */
export class DeviceInfoModel {
  isPhysicalDevice?: boolean;
  /**
   * Comes from `id` on Android and from `identifierForVendor` on iOS.
   */
  deviceUUID?: string;
  /**
   * On Android the system release, such as 13; on iOS the utsname release, such as 23.2.0, while
   * the system version 17.2 goes to `systemVersion`.
   */
  release?: string;
  model?: string;
  name?: string;
  systemName?: string;
  systemVersion?: string;
  localizedModel?: string;
  sysname?: string;
  nodename?: string;
  version?: string;
  machine?: string;
  baseOS?: string;
  previewSdkInt?: number;
  securityPatch?: string;
  codename?: string;
  incremental?: string;
  sdkInt?: number;
  board?: string;
  bootloader?: string;
  brand?: string;
  device?: string;
  display?: string;
  fingerprint?: string;
  hardware?: string;
  host?: string;
  /**
   * Holds the Android `buildId`, such as TQ3A; the `id` of the platform data goes to `deviceUUID`.
   */
  id?: string;
  manufacturer?: string;
  product?: string;
  supported32BitAbis?: string[];
  supported64BitAbis?: string[];
  supportedAbis?: string[];
  tags?: string;
  type?: string;
  systemFeatures?: string[];

  constructor(fields: Partial<DeviceInfoModel> = {}) {
    // Runs after the field declarations have been initialised, so they cannot overwrite the given
    // values.
    Object.assign(this, fields);
  }

  static fromAndroid(data: AndroidDeviceData): DeviceInfoModel {
    const v = data.version;
    return new DeviceInfoModel({
      isPhysicalDevice: data.isPhysicalDevice,
      deviceUUID: data.id,
      baseOS: v.baseOS,
      previewSdkInt: v.previewSdkInt,
      securityPatch: v.securityPatch,
      codename: v.codename,
      incremental: v.incremental,
      release: v.release,
      sdkInt: v.sdkInt,
      board: data.board,
      bootloader: data.bootloader,
      brand: data.brand,
      device: data.device,
      display: data.display,
      fingerprint: data.fingerprint,
      hardware: data.hardware,
      host: data.host,
      id: data.buildId,
      manufacturer: data.manufacturer,
      model: data.model,
      product: data.product,
      tags: data.tags,
      type: data.type,
    });
  }

  static fromIos(data: IosDeviceData): DeviceInfoModel {
    const u = data.utsname;
    return new DeviceInfoModel({
      isPhysicalDevice: data.isPhysicalDevice,
      deviceUUID: data.identifierForVendor,
      name: data.name,
      systemName: data.systemName,
      systemVersion: data.systemVersion,
      model: data.model,
      localizedModel: data.localizedModel,
      sysname: u.sysname,
      nodename: u.nodename,
      release: u.release,
      version: u.version,
      machine: u.machine,
    });
  }

  /** The fields in their fixed order, absent ones left out. */
  toJson(): Record<string, Json> {
    // The order of these pairs becomes the key order of the JSON, because an object keeps such
    // string keys in insertion order. A new field needs a pair here too, or it never reaches the
    // output.
    const ordered: Array<[string, Json | undefined]> = [
      ['deviceUUID', this.deviceUUID],
      ['isPhysicalDevice', this.isPhysicalDevice],
      ['model', this.model],
      ['release', this.release],
      ['name', this.name],
      ['systemVersion', this.systemVersion],
      ['machine', this.machine],
      ['systemName', this.systemName],
      ['localizedModel', this.localizedModel],
      ['sysname', this.sysname],
      ['nodename', this.nodename],
      ['version', this.version],
      ['baseOS', this.baseOS],
      ['previewSdkInt', this.previewSdkInt],
      ['securityPatch', this.securityPatch],
      ['codename', this.codename],
      ['incremental', this.incremental],
      ['sdkInt', this.sdkInt],
      ['manufacturer', this.manufacturer],
      ['product', this.product],
      ['board', this.board],
      ['bootloader', this.bootloader],
      ['brand', this.brand],
      ['device', this.device],
      ['display', this.display],
      ['fingerprint', this.fingerprint],
      ['hardware', this.hardware],
      ['host', this.host],
      ['id', this.id],
      ['supported32BitAbis', this.supported32BitAbis],
      ['supported64BitAbis', this.supported64BitAbis],
      ['supportedAbis', this.supportedAbis],
      ['tags', this.tags],
      ['type', this.type],
      ['systemFeatures', this.systemFeatures],
    ];
    // Only null and undefined are dropped; false, 0 and empty text stay, so an emulator still
    // reports `isPhysicalDevice: false`.
    return Object.fromEntries(ordered.filter((entry): entry is [string, Json] => entry[1] != null));
  }

  toString(): string {
    // `prettyJson` takes JSON text, hence the compact encoding first; a model without values gives
    // `{}`.
    return Log.prettyJson(JSON.stringify(this.toJson()));
  }
}
