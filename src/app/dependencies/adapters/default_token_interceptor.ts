import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { findHeader, type RestInterceptor, type RestRequest } from '../../../sdk/network/rest_interceptor';

/** The stored DIZ token as a bearer token, read on every request; a header set by the caller wins. */
export class DefaultTokenInterceptor implements RestInterceptor {
  async onRequest(request: RestRequest): Promise<void> {
    if (findHeader(request.headers, 'Authorization') !== undefined) return;
    const token = await SharedPreferencesHelper.getDefaultTokenModel();
    if (typeof token === 'string' && token !== '') request.headers['Authorization'] = `Bearer ${token}`;
  }
}
