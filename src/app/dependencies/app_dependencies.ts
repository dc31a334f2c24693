import { appLocales } from '../../sdk/app_localizations';
import { locator, type ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { deviceLocale } from '../../platform/device_locale';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { afterStartUp } from '../helpers/after_start_up';
import { BlocDependencies } from './bloc_dependencies';
import { PageDependencies } from './page_dependencies';
import { pushSetup } from './push_setup';
import { ServiceDependencies } from './service_dependencies';

export class AppDependencies {
  static readonly injector: ServiceLocator = locator;

  /** Registers everything, in this order: default language, services, blocs, pages (the REST clients come with the services); push after start-up. */
  static async setup(injector: ServiceLocator = AppDependencies.injector): Promise<void> {
    Log.d('Dependencies Run');
    // Push set-up waits until the first screen after the splash is up: a permission prompt, a slow
    // push source or its code must not hold the launch screen or the log-in. It never fails; a late
    // token reaches the root by its stream.
    afterStartUp(() => void pushSetup.init());
    await AppDependencies.setupLocale();
    await ServiceDependencies.setup(injector);
    await BlocDependencies.setup(injector);
    await PageDependencies.setup(injector);
    Log.d('Dependencies Done');
  }

  /** On first run, the device's language when the app speaks it, else Vietnamese; a stored choice stays. */
  static async setupLocale(): Promise<void> {
    const stored = await SharedPreferencesHelper.getLanguage();
    if (stored) return;
    const name = await deviceLocale().localeName();
    const language = name.split('_')[0];
    const picked = appLocales.find((l) => l.languageCode === language) ?? appLocales[0];
    await SharedPreferencesHelper.setLanguage(picked.languageCode);
  }
}
