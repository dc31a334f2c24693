import { urlLauncher } from '../../platform/url_launcher';
import { maskLogText } from '../../sdk/network/log_mask';
import { cutLength, Log } from '../../sdk/utility/log';
import { DeepLinkAppPayEnumExt } from '../enums/app_payment_enum';

const BASE_SCHEMES = ['http', 'https', 'tel', 'mailto'];

/** Every scheme the app may hand to another app: the web, the dialler, mail and the payment apps. */
export function allowedExternalSchemes(): string[] {
  return [...BASE_SCHEMES, ...DeepLinkAppPayEnumExt.schemes()];
}

/**
 * The address as the launcher should receive it, or null when it may not leave the app.
 * Parsing with the URL parser (not a prefix test) sees the scheme the way the platform will, so
 * " java\tscript:" and "JavaScript:" are caught like "javascript:".
 */
export function externalAddress(url: string | null | undefined): string | null {
  if (url == null) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  return allowedExternalSchemes().includes(scheme) ? parsed.href : null;
}

function refuse(url: string | null | undefined): false {
  Log.e(`[openExternal] refused address: ${cutLength(maskLogText(String(url)), 200)}`);
  return false;
}

/**
 * Opens an address outside the app. The one way out of the app for every link: anything but
 * http, https, tel, mailto and the payment apps' schemes is logged and dropped (resolves false).
 * Resolves to what the launcher reports; a launcher failure rejects, for the caller to handle.
 */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  const address = externalAddress(url);
  if (address === null) return refuse(url);
  return urlLauncher().open(address);
}

/** Whether `openExternal` would find something to open the address with. */
export async function canOpenExternal(url: string | null | undefined): Promise<boolean> {
  const address = externalAddress(url);
  if (address === null) return refuse(url);
  return urlLauncher().canOpen(address);
}
