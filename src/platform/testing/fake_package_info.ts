import type { PackageInfo, PackageInfoSource } from '../package_info';

/** Answers `info`; `fail` makes reads reject; `reads` counts them. */
export class FakePackageInfoSource implements PackageInfoSource {
  fail: Error | undefined;
  reads = 0;

  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}

  read(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve({ ...this.info });
  }
}
