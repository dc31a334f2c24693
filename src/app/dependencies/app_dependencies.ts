import { appLocales } from '../../sdk/app_localizations';
import { locator, type ServiceLocator } from '../../sdk/di/service_locator';
import { Log } from '../../sdk/utility/log';
import { deviceLocale } from '../../platform/device_locale';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { BlocDependencies } from './bloc_dependencies';
import { PageDependencies } from './page_dependencies';
import { pushSetup } from './push_setup';
import { RestDependencies } from './rest_dependencies';
import { ServiceDependencies } from './service_dependencies';

export class AppDependencies {
  static readonly injector: ServiceLocator = locator;

  /** Registers everything, in this order: push, default language, REST clients, services, blocs, pages. */
  static async setup(injector: ServiceLocator = AppDependencies.injector): Promise<void> {
    Log.d('Dependencies Run');
    // Push set-up starts first but runs beside the rest: a permission prompt or a slow push source
    // must not hold the launch screen. It never fails; a late token reaches the root by its stream.
    void pushSetup.init();
    await AppDependencies.setupLocale();
    await RestDependencies.setup(injector);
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
