import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import type { GetMemberInfoResponse } from '../../models/member_info/get_member_info_response';
import { getMemberInfoResponseFromXml } from '../../models/member_info/get_member_info_response_xml';
import { CreateMemberResponse } from '../../models/member_info/create_member_response';
import { LoginRegister } from '../../models/member_info/login_register';
import type { MemberInfoRequest } from '../../models/member_info/member_info_request';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';
import { readStatusText } from '../soap_xml';

/** The member's profile on the point system and on DIZ: fetch, issue, log-in check, create, update. */
export class MemberInfoService extends BaseService {
  static readonly tag = 'MemberInfoService';
  readonly tag = MemberInfoService.tag;
  private readonly membership = new SoapEndpoint('OmbraMembershipUrl');
  private readonly diz = locator.get(IRestUtilityToken);

  /** The profile; a refusal comes back as the record with its status (success is the text "0"). */
  getMemberInfo(memberNo: string): Promise<GetMemberInfoResponse | undefined> {
    return this.run('getMemberInfo', async () => {
      const ret = await this.membership.call('/PointInqueryService', 'pointInquiry', {
        memberNo,
        exclusiveMode: '0',
      });
      return getMemberInfoResponseFromXml(ret);
    });
  }

  /** The log-in check of a freshly issued member number and its provisional PIN. */
  onLogin(memberNo: string, pinCode: string): Promise<LoginRegister | undefined> {
    return this.run('onLogin', async () => {
      const ret = await this.membership.call('/Login', 'doLogin', { memberNo, mode: '1', pinCode });
      return LoginRegister.fromXml(ret);
    });
  }

  /** Issues a new member number with a provisional PIN. */
  createMemberCode(): Promise<CreateMemberResponse | undefined> {
    return this.run('createMemberCode', async () => {
      const ret = await this.membership.call('/NewCardIssueOTP', 'newCardIssued', { cardClass: '02' });
      return CreateMemberResponse.fromXml(ret);
    });
  }

  /** The profile of a new member on the point system: true only for the status text "0". */
  createInfo(request: MemberInfoRequest): Promise<boolean | undefined> {
    return this.run('createInfo', async () => {
      const ret = await this.membership.call('/CreateInfo', 'create', request.toXml());
      return readStatusText(ret) === '0';
    });
  }

  /** A profile edit on the point system: true only for the status text "0". */
  updateMemberInfo(request: MemberInfoRequest): Promise<boolean | undefined> {
    return this.run('updateMemberInfo', async () => {
      const ret = await this.membership.call('/UpdateMemberInfo', 'doUpdate', request.toXml());
      return readStatusText(ret) === '0';
    });
  }

  /** The new member on DIZ: true only for HTTP 200; the body is not read. */
  createInfoDiz(request: MemberInfoRequest): Promise<boolean | undefined> {
    return this.writeOk(
      'createInfoDiz',
      this.diz,
      Method.POST,
      '/api/services/app/Member/Register',
      request.toMap(),
    );
  }

  /** A profile edit on DIZ: true only for HTTP 200. */
  updateMemberInfoDiz(request: MemberInfoRequest): Promise<boolean | undefined> {
    return this.writeOk(
      'updateMemberInfoDiz',
      this.diz,
      Method.PUT,
      '/api/services/app/Member/UpdateMemberForApp',
      request.toMap(),
    );
  }
}

export const MemberInfoServiceToken = new Token<MemberInfoService>('MemberInfoService');
