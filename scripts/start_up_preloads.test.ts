/*
 * Runs preloadTags on a small hand-made bundle and compares the links it returns, in order: the
 * wanted chunk, its style sheet, the fetched file, then the font.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { preloadTags } from './start_up_preloads.mjs';

/**
 * Carries the fields preloadTags reads; the style sheets sit in a Set under viteMetadata.
 */
const chunk = (fileName: string, name: string, isEntry = false, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  name,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});
const asset = (fileName: string) => ({ type: 'asset', fileName });

/**
 * Two chunks are not asked for and the 400 font does not match /-500-normal-/, so three of the
 * five outputs must leave no link. The cast is needed because these objects lack most fields of
 * real bundle outputs.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', 'index', true),
    chunk('assets/first_screens-b.js', 'first_screens', false, ['assets/first_screens-c.css']),
    chunk('assets/member_area-d.js', 'member_area'),
    asset('assets/be-vietnam-pro-latin-500-normal-e.woff2'),
    asset('assets/be-vietnam-pro-latin-400-normal-f.woff2'),
  ].map((out) => [out.fileName, out]),
) as unknown as OutputBundle;

describe('preloadTags', () => {
  it('links the named chunks with their styles, the fetched files and the matching fonts, under the base', () => {
    const tags = preloadTags(
      bundle,
      { chunks: ['first_screens'], fetches: ['assets/cfg/app.json'], fonts: /-500-normal-/ },
      '/app/',
    );
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/first_screens-b.js' },
      { rel: 'stylesheet', crossorigin: true, href: '/app/assets/first_screens-c.css' },
      { rel: 'preload', as: 'fetch', crossorigin: true, href: '/app/assets/cfg/app.json' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/app/assets/be-vietnam-pro-latin-500-normal-e.woff2',
      },
    ]);
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head')).toBe(true);
  });
});
