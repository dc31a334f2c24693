import type { ServiceLocator } from '../../sdk/di/service_locator';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(_injector: ServiceLocator): Promise<void> {
    return Promise.resolve();
  }
}
