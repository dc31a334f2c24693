/**
 * Types the steps from web configuration and overlay to a phone's configuration text, policy and
 * index.html.
 */
export const WEB_CONFIG: string;
export const DEFAULT_OVERLAY: string;
export const CONFIG_IN_BUILD: string;
export const PUBLIC_DIRS: { android: string; ios: string };
export const ADDRESS_KEYS: string[];
export function overlayPath(env?: Record<string, string | undefined>): string;
/**
 * Throws a single error joining every problem found, so a bad overlay never yields a partial
 * result.
 */
export function nativeConfig(
  web: Record<string, unknown>,
  overlay: Record<string, unknown>,
): Record<string, unknown>;
export function expectedNativeConfig(env?: Record<string, string | undefined>): Record<string, unknown>;
export function nativePolicy(config: Record<string, unknown>): string;
export function nativeIndexHtml(builtHtml: string, config: Record<string, unknown>): string;
export function configText(config: Record<string, unknown>): string;
/**
 * Needs the original listed too: app.js.br counts only if files holds app.js.
 */
export function isPrecompressedCopy(file: string, files: Set<string>): boolean;
