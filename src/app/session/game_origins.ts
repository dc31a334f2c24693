import type { GameModel } from '../../data/models/diz/game_model';
import { originOf } from '../../platform/web_view';
import { AppConfig } from '../../sdk/config/app_config';
import { Log, textForm } from '../../sdk/utility/log';
import type { BuildContext } from '../../toolkit';
import { AppConstants } from '../constants/app_constants';
import { AuthHelper } from './auth_helper';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A game origin may be trusted only over https (plain http only on this machine, for the simulator). */
export function isSecureGameOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/** The origins of the listed games' addresses and the configured ones, the insecure left out. */
export function gameOriginsOf(games: readonly GameModel[], configured: readonly string[]): Set<string> {
  const origins = new Set<string>();
  for (const game of games) {
    const origin = game.hyberLink ? originOf(game.hyberLink.trim()) : null;
    if (origin && isSecureGameOrigin(origin)) origins.add(origin);
  }
  for (const entry of configured) {
    const origin = originOf(entry.trim());
    if (origin && isSecureGameOrigin(origin)) origins.add(origin);
  }
  return origins;
}

/** Whether an address is on one of the trusted origins (exact origin: a look-alike host is not). */
export function isOnOrigins(url: string, origins: ReadonlySet<string>): boolean {
  const origin = originOf(url);
  return origin !== null && origins.has(origin);
}

function configuredOrigins(): string[] {
  try {
    return AppConfig.instance.gameOrigins;
  } catch (error) {
    Log.e(`[GameOrigins] ${textForm(error)}`);
    return [];
  }
}

/**
 * The origins a web game may be on to receive the member's data: those of the back end's game list
 * (loaded first when it is still empty, as after a cold start from a notification) and the configured ones.
 */
export async function trustedGameOrigins(context: BuildContext | null): Promise<Set<string>> {
  if (AppConstants.gameList.length === 0) await AuthHelper.getGameList(context);
  return gameOriginsOf(AppConstants.gameList, configuredOrigins());
}
