import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';

/** What the app's pages may reach beyond their own origin. */
export interface CspSources {
  /** Origins of back ends configured by absolute address (relative ones are the app's own). */
  backEnds: readonly string[];
  /** Origins a web game may be framed from. */
  gameOrigins: readonly string[];
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (list: readonly (string | undefined)[]) => [...new Set(list.filter((x): x is string => !!x))];

/**
 * The policy of the app's HTML: scripts only from its own origin and never inline, connections to
 * its origin and the back ends, frames only from the game origins, pictures from the app, https and data:.
 * Styles may be inline: the launch screen's style block and the widgets' style attributes.
 */
export function contentSecurityPolicy(sources: CspSources): string {
  const connect = unique(["'self'", ...sources.backEnds]);
  const frames = unique(sources.gameOrigins);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    // Coupon pictures arrive as base64 text and are shown as data: images; data: is never a script source.
    "img-src 'self' https: data:",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The back ends and game origins of the built app's configuration, when it names any by address. */
export function configuredSources(distDir: string | undefined): CspSources {
  const file = distDir ? join(distDir, 'assets', 'cfg', 'app_config_prod.json') : '';
  if (!file || !existsSync(file)) return { backEnds: [], gameOrigins: [] };
  let cfg: Record<string, unknown>;
  try {
    cfg = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return { backEnds: [], gameOrigins: [] };
  }
  const keys = ['dizUrl', 'OmbraMembershipUrl', 'OmbraMobileForwardUrl', 'internetProbeUrl'];
  const games = Array.isArray(cfg.gameOrigins) ? cfg.gameOrigins : [];
  return { backEnds: unique(keys.map((k) => originOf(cfg[k]))), gameOrigins: unique(games.map(originOf)) };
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
