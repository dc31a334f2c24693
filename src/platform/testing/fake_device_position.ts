import type { DevicePosition, GeoPosition } from '../device_position';

/** Answers `position`, or rejects when it is null (a denied or failed query); counts the asks. */
export class FakeDevicePosition implements DevicePosition {
  position: GeoPosition | null = null;
  asked = 0;

  current(): Promise<GeoPosition> {
    this.asked += 1;
    return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('no position'));
  }
}
