import { packageInfo } from '../../platform/package_info';

/** The leading digits of one dotted part; a part without any counts as 0. */
function partValue(part: string): number {
  const digits = /^\d+/.exec(part.trim());
  return digits ? Number(digits[0]) : 0;
}

/**
 * Orders two version texts part by part as numbers, so "1.10.0" is newer than "1.9.0"; missing
 * parts count as 0 ("1.2" equals "1.2.0"). Negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim() === '' ? [] : a.split('.').map(partValue);
  const right = b.trim() === '' ? [] : b.split('.').map(partValue);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export class PackageInfoHelper {
  /** The installed version and build number as the settings show them: "1.4.2(57) ". */
  static async getVersionName(): Promise<string> {
    const info = await packageInfo().read();
    return `${info.version}(${info.buildNumber}) `;
  }

  /** The installed version text. */
  static async getVersion(): Promise<string> {
    return (await packageInfo().read()).version;
  }
}
