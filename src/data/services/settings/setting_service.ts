import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import { SharedPreferencesHelper } from '../../helpers/shared_preferences_helper';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';
import { readStatusText } from '../soap_xml';

/** Modes of the point system's account operation. */
export const AccountMode = { suspend: 1, delete: 2 } as const;

/** Account suspension and deletion on both back ends; every answer is a plain truth value. */
export class SettingService extends BaseService {
  static readonly tag = 'SettingService';
  readonly tag = SettingService.tag;
  private readonly diz = locator.get(IRestUtilityToken);
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');

  pendingAccount(): Promise<boolean> {
    return this.dizAccount('pendingAccount', '/api/services/app/Member/PendingMyAccountAsync');
  }

  deleteAccount(): Promise<boolean> {
    return this.dizAccount('deleteAccount', '/api/services/app/Member/DeleMyAccountAsync');
  }

  /** 1 suspends, 2 deletes; true only for the status text "0". */
  deleteOrPendingAccount(mode: number): Promise<boolean> {
    return this.never('deleteOrPendingAccount', async () => {
      const memberNo = (await SharedPreferencesHelper.getMemberCode()) ?? null;
      const ret = await this.membership.call('/DeleteOrPendingAccountService', 'apply', { memberNo, mode });
      return readStatusText(ret) === '0';
    });
  }

  private dizAccount(label: string, path: string): Promise<boolean> {
    return this.never(label, async () => {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? null;
      const answer = await this.diz.request(path, Method.POST, { data: { memberCode } });
      await this.handleApi(answer);
      return true;
    });
  }

  /** Logs like every operation, but answers false instead of failing. */
  private never(label: string, body: () => Promise<boolean>): Promise<boolean> {
    return this.run(label, body).catch(() => false);
  }
}

export const SettingServiceToken = new Token<SettingService>('SettingService');
