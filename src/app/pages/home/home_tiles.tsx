/*
 * Draws the home page's feature tiles and decides what a tap on one does. The connection state
 * picks one of two id orders, and each id is looked up in a fixed table that gives the picture
 * name, the caption key and the route. A tap then either opens that route or, for a tile that
 * needs the connection while there is none, shows the offline sheet. The tile button itself knows
 * nothing of this and just calls the handler it is given.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { useBuildContext } from '../../../toolkit';
import { RouteNames } from '../../router/route_names';
import { BottomSheetOffline } from '../../widgets/bottom_sheet/bottom_sheet_offline';
import { assetUrl } from '../../resources/asset_url';
import { pushRoute, type PlainRouteName } from '../../router/route_arguments';

interface Tile {
  readonly id: string;
  readonly picture: string;
  readonly caption: string;
  readonly route: PlainRouteName;
  /** Settings also open offline; everything else needs the connection. */
  readonly offline: boolean;
}

/**
 * Keyed by the ids that the two order lists below use. Any string is accepted as a key, so the
 * compiler does not catch a listed id that has no entry here; rendering would then fail on reading
 * its picture.
 */
const tiles: Record<string, Tile> = {
  history: {
    id: 'history',
    picture: 'ic_history',
    caption: 'home_body.history_point',
    route: RouteNames.pointHistoryPage,
    offline: false,
  },
  personal: {
    id: 'personal',
    picture: 'ic_personal',
    caption: 'home_body.personal',
    route: RouteNames.memberInfo,
    offline: false,
  },
  stores: {
    id: 'stores',
    picture: 'ic_stores',
    caption: 'home_body.stores',
    route: RouteNames.mapPage,
    offline: false,
  },
  support: {
    id: 'support',
    picture: 'ic_support_center',
    caption: 'support_screen.support_center',
    route: RouteNames.supportPage,
    offline: false,
  },
  setting: {
    id: 'setting',
    picture: 'ic_setting',
    caption: 'home_body.setting',
    route: RouteNames.setting,
    offline: true,
  },
};

export const onlineTileOrder = ['history', 'personal', 'stores', 'support', 'setting'] as const;
/**
 * Differs from the online order only in that stores comes before personal.
 */
export const offlineTileOrder = ['history', 'stores', 'personal', 'support', 'setting'] as const;

/** One feature tile: a 60 × 60 picture over a caption of at most two lines. */
export function IconTextTilteWidget({
  asset,
  title,
  onTap,
}: {
  readonly asset: string;
  readonly title: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <img src={assetUrl(asset)} alt="" width={60} height={60} />
      <span className="home-tile__caption">{title}</span>
    </button>
  );
}

/** The five feature tiles; offline, all but settings answer with the offline sheet. */
export function HomeTiles({ offline }: { readonly offline: boolean }) {
  const l = useAppLocalizations();
  const context = useBuildContext();
  const order = offline ? offlineTileOrder : onlineTileOrder;
  return (
    <nav className="home-tiles" aria-label={l.text('home_body.feature')}>
      {order.map((id) => {
        const tile = tiles[id];
        // Offline, a tap on stores shows the sheet while one on setting still opens its route.
        // Neither is awaited, so the handler returns at once.
        const open = () => {
          if (offline && !tile.offline) void new BottomSheetOffline().show(context);
          else void pushRoute(context.navigator, { name: tile.route });
        };
        return (
          <IconTextTilteWidget
            key={id}
            asset={`assets/images/svg/${tile.picture}.svg`}
            title={l.text(tile.caption)}
            onTap={open}
          />
        );
      })}
    </nav>
  );
}
