import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { contentSecurityPolicy, sourcesOfConfig, type CspSources } from '../scripts/csp.mjs';

export { contentSecurityPolicy, type CspSources };

/** The back ends, tiles and game origins of the built app's configuration, when it names any by address. */
export function configuredSources(distDir: string | undefined): CspSources {
  const none: CspSources = { backEnds: [], tiles: [], gameOrigins: [] };
  const file = distDir ? join(distDir, 'assets', 'cfg', 'app_config_prod.json') : '';
  if (!file || !existsSync(file)) return none;
  try {
    const cfg: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (cfg === null || typeof cfg !== 'object' || Array.isArray(cfg)) return none;
    // This server knows the game it serves: only configured ones are added to it.
    return sourcesOfConfig(cfg as Record<string, unknown>, { frames: 'configured' });
  } catch {
    return none;
  }
}

/** Adds the policy to every HTML answer; `sources` is read per answer, as the game origin is known late. */
export function cspHeader(sources: () => CspSources): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type') ?? '';
    if (type.startsWith('text/html'))
      c.res.headers.set('Content-Security-Policy', contentSecurityPolicy(sources()));
  };
}
