/** What the app's pages may reach beyond their own origin. */
export interface CspSources {
  /** Origins of back ends configured by absolute address (relative ones are the app's own). */
  backEnds: readonly string[];
  /** Sources of the map tiles. */
  tiles?: readonly string[];
  /** Sources a web game may be framed from. */
  gameOrigins: readonly string[];
}

export const HEADER_ONLY: readonly string[];
export const LISTED_GAME_SOURCES: readonly string[];
export function originOf(address: unknown): string | undefined;
export function tileSourceOf(template: unknown): string | undefined;
export function sourcesOfConfig(
  config: Record<string, unknown>,
  options: { frames: 'configured' | 'listed' },
): CspSources;
export function contentSecurityPolicy(sources: CspSources): string;
export function metaPolicy(policy: string): string;
export function withCspMeta(html: string, policy: string): string;
export function cspMetaOf(html: string): string | undefined;
