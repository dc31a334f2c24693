import { Network } from '@capacitor/network';
import { Capacitor } from '@capacitor/core';
import { platformService } from './platform_service';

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

const service = platformService<NetworkKindQuery>(
  () => new NativeNetworkKind(),
  () => new BrowserNetworkKind(),
);

/** The app's network-kind query, chosen by platform on first use. */
export function networkKind(): NetworkKindQuery {
  return service.get();
}

/** Puts a query in place of the platform one (tests). */
export function installNetworkKind(query: NetworkKindQuery): void {
  service.install(query);
}

/** Calls `listener` each time the device gets a connection back; answers the remover. */
export function onNetworkRegained(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
