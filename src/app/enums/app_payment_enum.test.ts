/*
 * Reads the Android manifest, the iOS property list and the production web configuration as text,
 * and checks that each URL scheme the app asks about is declared natively. Without a declaration,
 * the system's can-open answer may be no even when the app is installed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DeepLinkAppPayEnumExt } from './app_payment_enum';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const webConfig = JSON.parse(read('public/assets/cfg/app_config_prod.json')) as Record<string, string>;

/** Schemes Android lets the launcher ask about: the VIEW intents of the manifest's <queries>. */
function androidQueriedSchemes(): string[] {
  // A missing block gives an empty list, so the expectation fails instead of the parsing. Intents
  // are split first, so a scheme counts only inside one with the VIEW action.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android.intent.action.VIEW'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
}

function iosQueriedSchemes(): string[] {
  const list =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  return [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
}

describe('can-open queries of the native projects', () => {
  it.each(DeepLinkAppPayEnumExt.schemes())(
    'declare the payment app scheme %s on both platforms',
    (scheme) => {
      expect(androidQueriedSchemes()).toContain(scheme);
      expect(iosQueriedSchemes()).toContain(scheme);
    },
  );

  it('let the forced-update sheet ask about the store pages', () => {
    const android = new URL(webConfig.storeUrlAndroid);
    // `protocol` ends in a colon, which the manifest leaves out: `https:` becomes `https`.
    expect(androidQueriedSchemes()).toContain(android.protocol.replace(':', ''));
    expect(manifest).toContain('<package android:name="com.android.vending" />');
    // iOS answers can-open for http and https without a declaration; any other scheme needs one.
    const ios = new URL(webConfig.storeUrlIos).protocol.replace(':', '');
    expect(['http', 'https', ...iosQueriedSchemes()]).toContain(ios);
  });
});
