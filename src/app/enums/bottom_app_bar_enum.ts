/** The tabs of the signed-in root's bottom bar, in the order they are shown. */
export enum EBottomBarEnum {
  home,
  challenge,
  myID,
  gift,
  notification,
}

/** Each tab's caption as a translation key, in tab order. */
const captions = [
  'home_menu.home',
  'home_menu.challenge',
  'home_menu.myID',
  'home_menu.gift',
  'home_menu.notification',
];

export const BottomBarEnumExt = {
  value: (tab: EBottomBarEnum): string => captions[tab],
  values: captions.map((_, i) => i as EBottomBarEnum),
};
