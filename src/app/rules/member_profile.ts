import type { MasterData } from '../../data/models/master_data/master_data';
import { Gender, GenderExt } from '../enums/gender_enum';

/** The point system's gender code as the member reads it: "1" male, "2" female, anything else nothing. */
export function genderString(code: string | null | undefined, text: (key: string) => string): string {
  if (code === '1') return text(GenderExt.value(Gender.male));
  if (code === '2') return text(GenderExt.value(Gender.female));
  return '';
}

/** The display name of a region code in one level's list; none when the code or the list is missing. */
export function regionName(
  list: readonly MasterData[] | null | undefined,
  code: string | null | undefined,
): string | undefined {
  if (code == null || !list) return undefined;
  return list.find((entry) => entry.detailCode === code)?.detailValue;
}

/** The four region levels of an address, as far as they were loaded. */
export interface RegionLists {
  readonly countries?: readonly MasterData[];
  readonly provinces?: readonly MasterData[];
  readonly districts?: readonly MasterData[];
  readonly wards?: readonly MasterData[];
}

export interface AddressParts {
  readonly address?: string;
  readonly province?: string;
  readonly district?: string;
  readonly ward?: string;
}

/** Street, ward, district, province, joined by ", " with missing parts left out. The country has its own field. */
export function composeAddress(member: AddressParts, lists: RegionLists): string {
  const parts = [
    member.address,
    regionName(lists.wards, member.ward),
    regionName(lists.districts, member.district),
    regionName(lists.provinces, member.province),
  ];
  return parts.filter((part): part is string => !!part).join(', ');
}
