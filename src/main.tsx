import { createRoot } from 'react-dom/client';
import { App } from './app/root/app';
import { AppDependencies } from './app/dependencies/app_dependencies';
import { installPushSetup } from './app/dependencies/push_setup';
import { preloadPictures } from './app/resources/start_up_pictures';
import { showStartUpFailure, startUpFailureLanguage } from './app/root/start_up_failure';
import { prefetchPage } from './app/router/page_prefetch';
import { RouteNames } from './app/router/route_names';
import { AppConfig } from './sdk/config/app_config';
import { Log } from './sdk/utility/log';
import { createAppEvents } from './platform/app_events';
import { deviceLocale } from './platform/device_locale';
import { launchScreen } from './platform/launch_screen';
import { appLifecycle } from './toolkit';
import { loadOtherBrandWeights, preloadBrandFont } from './app/root/brand_font';
import { afterStartUp } from './app/helpers/after_start_up';

/** The launch screen stays for start-up plus this long after the root's first build. */
const LAUNCH_HOLD_MS = 1000;

/** Waits one second; the launch screen is released when it completes. */
export function initialization(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LAUNCH_HOLD_MS));
}

async function main(): Promise<void> {
  const events = createAppEvents();
  appLifecycle.attach(events);
  void preloadPictures();
  void preloadBrandFont();
  await AppConfig.instance.loadConfig();
  // Push messaging loads with its own chunk: start-up does not wait for it.
  installPushSetup(async () => {
    const [{ setBrowserPushSource }, { FirebaseHelper }] = await Promise.all([
      import('./platform/push_messaging'),
      import('./app/notification_handler/firebase_helper'),
    ]);
    setBrowserPushSource(AppConfig.instance.pushSourceUrl);
    await FirebaseHelper.instance.init();
  });
  await AppDependencies.setup();
  // The first screens' code comes in while the launch screen still covers the app; the splash is
  // drawn from its first frame, and the log-in is ready by the end of the splash pause.
  const splash = prefetchPage(RouteNames.splash);
  void prefetchPage(RouteNames.login);
  await splash;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <App
      events={events}
      onFirstBuild={() => {
        void initialization()
          .then(() => launchScreen().hide())
          // The other font weights once the form is up and drawn, when the browser is idle.
          .then(() => afterStartUp(() => void loadOtherBrandWeights()));
      }}
    />,
  );
}

main().catch(async (error: unknown) => {
  Log.e(`[main] ${String(error)}`);
  // Without configuration or registrations nothing can run; say so and offer to try again.
  const container = document.getElementById('root');
  if (container) {
    const locale = await deviceLocale()
      .localeName()
      .catch(() => 'vi');
    showStartUpFailure(container, startUpFailureLanguage(locale));
  }
  void launchScreen().hide();
});
