/*
 * State of the profile view; without a member it stays empty.
 */
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';

export interface MemberInfoState {
  readonly member?: GetMemberInfoResponse;
}
