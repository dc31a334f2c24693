import type { RestInterceptor, RestRequest } from '../../../sdk/network/rest_interceptor';

/** The DIZ back end serves one tenant. */
export class TenantInterceptor implements RestInterceptor {
  static readonly tenantId = 1;

  onRequest(request: RestRequest): void {
    request.headers['abp.tenantid'] = String(TenantInterceptor.tenantId);
  }
}
