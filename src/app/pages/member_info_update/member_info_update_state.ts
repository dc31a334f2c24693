import type { MasterData } from '../../../data/models/master_data/master_data';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';

export interface MemberInfoUpdateState {
  /** The working copy; codes, gender, birthday and avatar are changed in it in place. */
  readonly member?: GetMemberInfoResponse;
  readonly isEnable?: boolean;
  readonly countries?: readonly MasterData[];
  readonly provinces?: readonly MasterData[];
  readonly districts?: readonly MasterData[];
  readonly wards?: readonly MasterData[];
}
