import { Log } from '../../sdk/utility/log';

/** What start-up asks of push messaging; its failures are logged and start-up goes on. */
export interface PushSetup {
  init(): Promise<void>;
}

let impl: () => Promise<void> = () => Promise.resolve();

export const pushSetup: PushSetup = {
  async init() {
    try {
      await impl();
    } catch (error) {
      Log.e(`[FireBaseHelper - init] ${String(error)}`);
    }
  },
};

/** Installs the push helper's set-up (push messaging is wired in later). */
export function installPushSetup(init: () => Promise<void>): void {
  impl = init;
}
