import { createRoot } from 'react-dom/client';
import { App } from './app/root/app';
import { AppDependencies } from './app/dependencies/app_dependencies';
import { installPushSetup } from './app/dependencies/push_setup';
import { FirebaseHelper } from './app/notification_handler/firebase_helper';
import { setBrowserPushSource } from './platform/push_messaging';
import { AppConfig } from './sdk/config/app_config';
import { Log } from './sdk/utility/log';
import { createAppEvents } from './platform/app_events';
import { launchScreen } from './platform/launch_screen';
import { appLifecycle } from './toolkit';

/** The launch screen stays for start-up plus this long after the root's first build. */
const LAUNCH_HOLD_MS = 1000;

/** Waits one second; the launch screen is released when it completes. */
export function initialization(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LAUNCH_HOLD_MS));
}

async function main(): Promise<void> {
  const events = createAppEvents();
  appLifecycle.attach(events);
  await AppConfig.instance.loadConfig();
  setBrowserPushSource(AppConfig.instance.pushSourceUrl);
  installPushSetup(() => FirebaseHelper.instance.init());
  await AppDependencies.setup();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <App
      events={events}
      onFirstBuild={() => {
        void initialization().then(() => launchScreen().hide());
      }}
    />,
  );
}

main().catch((error: unknown) => {
  Log.e(`[main] ${String(error)}`);
  // Without configuration or registrations nothing can run; say so instead of a blank page.
  const container = document.getElementById('root');
  if (container) {
    container.textContent =
      'Không thể khởi động ứng dụng. Vui lòng thử lại sau. / The app could not start. Please try again later.';
    container.setAttribute('role', 'alert');
  }
  void launchScreen().hide();
});
