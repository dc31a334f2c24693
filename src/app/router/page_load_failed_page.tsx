import { TevoAppBar } from '../widgets/app_bar/tevo_app_bar';
import { OfflineWidget } from '../widgets/bottom_sheet/offline_widget';

/** Shown when a page's code could not be fetched (mostly: no connection); the back arrow returns. */
export function PageLoadFailedPage() {
  return (
    <div className="page-load-failed" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TevoAppBar title="" />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <OfflineWidget />
      </main>
    </div>
  );
}
