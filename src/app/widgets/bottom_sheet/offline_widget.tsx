import { useAppLocalizations } from '../../../sdk/app_localizations';
import { assetUrl } from '../../resources/asset_url';
import './offline_widget.css';

/** The placeholder a list shows in place of its content while the device is offline. */
export function OfflineWidget() {
  const l = useAppLocalizations();
  return (
    <div className="offline-widget">
      <img src={assetUrl('assets/images/png/img_offline.png')} alt="" width={188} height={70} />
      <div className="offline-widget__note">{l.text('ui_common.offline_mode_note')}</div>
    </div>
  );
}
