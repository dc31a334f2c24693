import type { OutputBundle } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartUpPreloads {
  /** Names of the code chunks the first screens run (their style sheets come along). */
  readonly chunks: readonly string[];
  /** Files start-up reads with fetch(), relative to the base. */
  readonly fetches: readonly string[];
  /** Which font files of the bundle the first screen draws with. */
  readonly fonts: RegExp;
}

export function preloadTags(bundle: OutputBundle, want: StartUpPreloads, base: string): HtmlTagDescriptor[];
export function startUpPreloads(want: StartUpPreloads): Plugin;
