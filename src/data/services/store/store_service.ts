/*
 * Fetches stores and store areas with GET requests and turns the answers into model objects. Each
 * public method does its work inside the inherited run under its own name, and sends through one
 * private helper that passes the raw reply to handleApi. The list is then required from the result
 * and mapped entry by entry.
 */
import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import { expectMap, requireList } from '../../models/field_readers';
import { Store } from '../../models/store/store';
import { StoreArea } from '../../models/store/store_area';
import { BaseService } from '../base_service';

/** The chain's stores: nearest to a position, by area, and the areas. */
export class StoreService extends BaseService {
  static readonly tag = 'StoreService';
  readonly tag = StoreService.tag;
  /**
   * Resolved during construction, so the network client must be registered before a service is
   * made.
   */
  private readonly diz = locator.get(IRestUtilityToken);

  /** At most five active stores around the position; the picked store's code goes along, or null. */
  getNearestStores(
    lat: string,
    lng: string,
    storeCodeSelect: string | null | undefined,
  ): Promise<Store[] | undefined> {
    return this.run('getNearestStores', async () => {
      // An undefined code becomes null, which keeps the parameter in the query as a bare name.
      const result = await this.get('/api/services/app/Customers/GetNearestStore', {
        IsActiveFilter: true,
        LNGFilter: lng,
        LATFilter: lat,
        MaxResultCount: 5,
        StoreCodeSelect: storeCodeSelect ?? null,
      });
      return requireList(result, 'items').map((item) => Store.fromMap(item));
    });
  }

  /** The active stores of an area, in the back end's order. */
  getStores(area: string): Promise<(Store | undefined)[] | undefined> {
    return this.run('getStores', async () => {
      // No further page is requested, so this count caps the list. An empty area is still sent, as
      // "AreaFilter=".
      const result = await this.get('/api/services/app/Customers/GetAllCustomerByArea', {
        IsActiveFilter: true,
        AreaFilter: area,
        MaxResultCount: 100000,
      });
      // Each store sits under 'customer'. A null entry or null customer becomes undefined in
      // place, so [{customer: c}, null] gives [Store, undefined] and positions still match the
      // answer.
      return requireList(result, 'items').map((item) => {
        const customer = item == null ? undefined : expectMap(item, 'store entry')['customer'];
        return customer == null ? undefined : Store.fromMap(customer);
      });
    });
  }

  getStoreAreas(): Promise<(StoreArea | undefined)[] | undefined> {
    return this.run('getStoreAreas', async () => {
      const envelope = await this.get('/api/services/app/Customers/GetAllArea');
      // The areas are listed directly under 'result', not under 'items' as the stores are.
      return requireList(envelope, 'result').map((item) =>
        item == null ? undefined : StoreArea.fromMap(item),
      );
    });
  }

  private async get(
    path: string,
    queryParameters?: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    return this.handleApi(await this.diz.request(path, Method.GET, { queryParameters }));
  }
}

export const StoreServiceToken = new Token<StoreService>('StoreService');
