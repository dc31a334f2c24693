/*
 * Registers the REST clients under one token, told apart by name, without building any of them.
 * The first lookup of a client reads its base URL and the timeouts from the configuration and
 * creates its interceptors; later lookups return that same client. The configuration must
 * therefore be loaded before the first lookup, not before `setup`.
 */
import { AppConfig } from '../../sdk/config/app_config';
import { locator as appLocator, type ServiceLocator } from '../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName } from '../../sdk/network/i_rest_utility';
import type { RestInterceptor } from '../../sdk/network/rest_interceptor';
import { RestUtility } from '../../sdk/network/rest_utility';
import { DefaultTokenInterceptor } from './adapters/default_token_interceptor';
import { LanguageInterceptor } from './adapters/language_interceptor';
import { LoggingInterceptor } from './adapters/logging_interceptor';
import { TenantInterceptor } from './adapters/tenant_interceptor';

/** The four configured clients, each made from the configuration on its first lookup. */
export class RestDependencies {
  static setup(locator: ServiceLocator = appLocator, config: AppConfig = AppConfig.instance): Promise<void> {
    // Takes functions rather than values so that nothing is read until lookup: a missing URL key
    // fails only the client that needs it. Each client also gets its own interceptor objects.
    const make = (baseUrl: () => string, interceptors: () => RestInterceptor[]) => () =>
      new RestUtility(
        baseUrl(),
        {
          connectTimeout: config.connectTimeout,
          sendTimeout: config.sendTimeout,
          receiveTimeout: config.receiveTimeout,
        },
        interceptors(),
      );

    locator.registerLazySingleton(
      IRestUtilityToken,
      make(
        () => config.dizUrl,
        () => [
          new LanguageInterceptor(),
          new TenantInterceptor(),
          new DefaultTokenInterceptor(),
          new LoggingInterceptor(),
        ],
      ),
    );
    // Same server as the unnamed client, but without the token interceptor, so a sign-in request
    // does not carry a previously stored token.
    locator.registerLazySingleton(
      IRestUtilityToken,
      make(
        () => config.dizUrl,
        () => [new LanguageInterceptor(), new TenantInterceptor(), new LoggingInterceptor()],
      ),
      RestClientName.authenticateDIZ,
    );
    // This client and the next send neither tenant nor token, only the language.
    locator.registerLazySingleton(
      IRestUtilityToken,
      make(
        () => config.OmbraMembershipUrl,
        () => [new LanguageInterceptor(), new LoggingInterceptor()],
      ),
      RestClientName.membership,
    );
    locator.registerLazySingleton(
      IRestUtilityToken,
      make(
        () => config.OmbraMobileForwardUrl,
        () => [new LanguageInterceptor(), new LoggingInterceptor()],
      ),
      RestClientName.forward,
    );
    return Promise.resolve();
  }
}
