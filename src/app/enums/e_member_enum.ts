/** The member ranks, lowest first: a higher value is a higher rank. */
export enum EMemberEnum {
  member,
  silver,
  gold,
}

/** Each rank's name as a translation key, in rank order. */
const names = ['membership.member', 'membership.silver', 'membership.gold'];

export const MemberEnumExt = {
  value: (rank: EMemberEnum): string => names[rank],
  values: names.map((_, i) => i as EMemberEnum),
};

/** The point system's rank code: "C" gold, "D" silver, anything else (or none) member. */
export function getRank(code: string | null | undefined): EMemberEnum {
  if (code === 'C') return EMemberEnum.gold;
  if (code === 'D') return EMemberEnum.silver;
  return EMemberEnum.member;
}
