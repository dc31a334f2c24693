/** Longest member code the back ends know a member by. */
export const MEMBER_CODE_LENGTH = 13;

/**
 * The member code kept after a sign-in: the point system's member number cut to its last 13
 * characters when longer, kept whole when shorter, empty when the answer carried none.
 */
export function memberCodeOf(memberNo: string | null | undefined): string {
  if (memberNo == null) return '';
  return memberNo.length > MEMBER_CODE_LENGTH ? memberNo.slice(-MEMBER_CODE_LENGTH) : memberNo;
}
