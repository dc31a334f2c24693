/*
 * Checks the version texts read from a faked package source and the ordering of two versions. The
 * ordering cases run in both directions, so each row also proves its mirror image.
 */
import { describe, expect, it } from 'vitest';
import { installPackageInfo } from '../../platform/package_info';
import { FakePackageInfoSource } from '../../platform/testing/fake_package_info';
import { compareVersions, PackageInfoHelper } from './package_info_helper';

describe('PackageInfoHelper', () => {
  it('gives the version, the build number in brackets and a trailing blank', async () => {
    installPackageInfo(new FakePackageInfoSource({ version: '1.4.2', buildNumber: '57' }));
    await expect(PackageInfoHelper.getVersionName()).resolves.toBe('1.4.2(57) ');
    await expect(PackageInfoHelper.getVersion()).resolves.toBe('1.4.2');
  });
});

describe('compareVersions', () => {
  // Parts compare by their leading digits: "1.2.0-beta" equals "1.2.0" because "0-beta" counts as
  // 0, and "abc" counts as version 0.
  it.each`
    a           | b               | sign
    ${'1.2.0'}  | ${'1.3.0'}      | ${-1}
    ${'1.9.0'}  | ${'1.10.0'}     | ${-1}
    ${'1.10.0'} | ${'1.9.0'}      | ${1}
    ${'2.0.0'}  | ${'1.99.99'}    | ${1}
    ${'1.2'}    | ${'1.2.0'}      | ${0}
    ${'1.2.0'}  | ${'1.2.1'}      | ${-1}
    ${'1.0.0'}  | ${''}           | ${1}
    ${'1.2.0'}  | ${' 1.2.0 '}    | ${0}
    ${'1.2.0'}  | ${'1.2.0-beta'} | ${0}
    ${'1.2.0'}  | ${'abc'}        | ${1}
  `('$a against $b is $sign', ({ a, b, sign }) => {
    expect(compareVersions(a, b)).toBe(sign);
    // `toBe` tells 0 from -0, so a plain `-sign` would fail the equal rows.
    expect(compareVersions(b, a)).toBe(sign === 0 ? 0 : -sign);
  });
});
