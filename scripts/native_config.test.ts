/*
 * Checks how the native configuration is merged and validated, and which files count as
 * precompressed copies. Most cases use the small in-memory objects below, each changing one thing
 * in a valid pair so that a failure points at one rule. One case reads the real configuration
 * files from disk, so editing those can fail this suite too.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_KEYS, expectedNativeConfig, isPrecompressedCopy, nativeConfig } from './native_config.mjs';

const web = {
  dizUrl: '/diz',
  OmbraMembershipUrl: '/ombra/membership',
  OmbraMobileForwardUrl: '/ombra/forward',
  internetProbeUrl: '/probe',
  connectTimeout: 30000,
  hotline: '19001234',
};
const overlay = {
  dizUrl: 'https://api.example/diz',
  OmbraMembershipUrl: 'https://ombra.example/membership',
  OmbraMobileForwardUrl: 'https://ombra.example/forward',
  internetProbeUrl: 'https://api.example/probe',
};

describe('nativeConfig', () => {
  it('puts the absolute addresses over the web configuration and keeps every other key', () => {
    expect(nativeConfig({ ...web, aKeyAddedLater: true }, overlay)).toEqual({
      ...web,
      ...overlay,
      aKeyAddedLater: true,
    });
  });

  // Each change is laid over a valid overlay. The misspelt key leaves the correct `dizUrl` in
  // place, so the unknown key is the only problem reported.
  it.each([
    ['a same-origin path', { dizUrl: '/diz' }, /"dizUrl" must be an absolute https address/],
    ['plain http', { OmbraMembershipUrl: 'http://ombra.example/membership' }, /"OmbraMembershipUrl"/],
    ['not a text', { internetProbeUrl: 42 }, /"internetProbeUrl"/],
    [
      'a misspelt key',
      { dizURL: 'https://api.example/diz' },
      /"dizURL" is not a key of the web configuration/,
    ],
  ])('refuses %s', (_, change, message) => {
    expect(() => nativeConfig(web, { ...overlay, ...change })).toThrow(message);
  });

  it('refuses an overlay that leaves an address out', () => {
    const { OmbraMobileForwardUrl: _, ...partial } = overlay;
    // With the key absent, the web value '/ombra/forward' survives the merge and is refused as no
    // absolute address.
    expect(() => nativeConfig(web, partial)).toThrow(/"OmbraMobileForwardUrl"/);
  });

  it('gives the committed overlay an absolute https address for every back end', () => {
    // The empty environment hides any NATIVE_CONFIG set in the shell, so the default overlay is
    // read.
    const config = expectedNativeConfig({});
    for (const key of ADDRESS_KEYS) expect(new URL(String(config[key])).protocol).toBe('https:');
  });
});

describe('isPrecompressedCopy', () => {
  // The name without its ending must be listed too: 'index.html.br' leads to 'index.html', which
  // is here, while 'map.tar.gz' leads to 'map.tar', which is not.
  const files = new Set(['index.html', 'index.html.br', 'index.html.gz', 'map.tar.gz', 'notes.br']);
  it.each([
    ['index.html.br', true],
    ['index.html.gz', true],
    ['index.html', false],
    // An archive or a file that merely ends in .br is not a copy of anything beside it.
    ['map.tar.gz', false],
    ['notes.br', false],
  ])('%s: %s', (file, expected) => {
    expect(isPrecompressedCopy(file, files)).toBe(expected);
  });
});
