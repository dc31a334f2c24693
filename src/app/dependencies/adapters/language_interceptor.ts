/*
 * Sets the language header on each request, reading storage anew so that a changed choice applies
 * from the next request.
 */
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { RestInterceptor, RestRequest } from '../../../sdk/network/rest_interceptor';

/** "accept-language": the stored language, else "vi". */
export class LanguageInterceptor implements RestInterceptor {
  async onRequest(request: RestRequest): Promise<void> {
    // `||` also replaces an empty stored value, and a header already set is overwritten.
    request.headers['accept-language'] = (await SharedPreferencesHelper.getLanguage()) || 'vi';
  }
}
