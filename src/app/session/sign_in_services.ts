import { Token } from '../../sdk/di/service_locator';

/** Fetches and registers the REST clients and the services the sign-in steps call (idempotent). */
export const SignInServicesLoaderToken = new Token<() => Promise<void>>('SignInServicesLoader');
