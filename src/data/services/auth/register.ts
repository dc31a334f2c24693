/*
 * Registers each sign-in service as an arrow function, so its constructor call is not evaluated by
 * the act of registering. PincodeService takes its REST client from the shared locator while it is
 * constructed, so that client must be registered before the first lookup.
 */
import type { ServiceLocator } from '../../../sdk/di/service_locator';
import { AuthDizService, AuthDizServiceToken } from './auth_diz_service';
import { LoginService, LoginServiceToken } from './login_service';
import { OtpService, OtpServiceToken } from './otp_service';
import { PincodeService, PincodeServiceToken } from './pincode_service';

/** The sign-in services, made anew for every lookup. */
export function registerAuthServices(locator: ServiceLocator): void {
  locator.registerFactory(LoginServiceToken, () => new LoginService());
  locator.registerFactory(OtpServiceToken, () => new OtpService());
  locator.registerFactory(PincodeServiceToken, () => new PincodeService());
  locator.registerFactory(AuthDizServiceToken, () => new AuthDizService());
}
