import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The kind of link the device is on. */
export type NetworkKind = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface NetworkKindQuery {
  current(): Promise<NetworkKind>;
}

/** Only Wi-Fi and mobile data count as a connection. */
export function isConnectedKind(kind: NetworkKind): boolean {
  return kind === 'wifi' || kind === 'cellular';
}

export class NativeNetworkKind implements NetworkKindQuery {
  async current(): Promise<NetworkKind> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}

/** Browsers cannot tell link kinds apart: an online browser counts as Wi-Fi. */
export class BrowserNetworkKind implements NetworkKindQuery {
  current(): Promise<NetworkKind> {
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    return Promise.resolve(offline ? 'none' : 'wifi');
  }
}

let current: NetworkKindQuery | undefined;

/** The app's network-kind query, chosen by platform on first use. */
export function networkKind(): NetworkKindQuery {
  current ??= Capacitor.isNativePlatform() ? new NativeNetworkKind() : new BrowserNetworkKind();
  return current;
}

/** Puts a query in place of the platform one (tests). */
export function installNetworkKind(query: NetworkKindQuery): void {
  current = query;
}
