/** The member's gender as the profile shows it; the point system's codes are "1" and "2". */
export enum Gender {
  male,
  female,
  other,
}

/** Each gender's caption as a translation key, in enum order. */
const captions = ['ui_common.male', 'ui_common.female', 'ui_common.other'];

export const GenderExt = {
  value: (gender: Gender): string => captions[gender],
  values: captions.map((_, i) => i as Gender),
};
