/*
 * Draws the member's notifications as a reloadable list under a titled app bar, with one button
 * above it that acts through the bloc. The bloc owns the data: the state stream serves only as a
 * signal, and on each event the view reads `bloc.entries` again. Every entry passes through
 * `notificationTexts`, which picks its language, and then becomes a row. Taps on a row, the button
 * and the reload gesture go back to the bloc as calls, so nothing here changes an entry.
 */
import type { ReactNode } from 'react';
import type { NotificationDetail } from '../../../data/models/notification/notification_detail';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { currentLanguage } from '../../root/current_language';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { ReloadListView } from '../../widgets/common/reload_list_view';
import { tapProps } from '../../widgets/common/tap_props';
import { NotificationBlocToken, type NotificationBloc } from './notification_bloc';
import './notification_page.css';

export const bellUnread = 'assets/images/svg/ic_notification_bell.svg';
export const bellRead = 'assets/images/svg/ic_notification_bell_1.svg';
const doubleCheck = 'assets/images/svg/ic_double_check.svg';

/** A row's texts in the current language, each empty when absent. */
export function notificationTexts(entry: NotificationDetail): {
  title: string;
  detail: string;
  time: string;
} {
  // Read on each call, so a row gets the language in force when it is rendered. Any value other
  // than 'vi' takes the English fields, and there is no falling back between the two: an entry
  // with a `titleVN` but no `titleEN` gives an empty title in English.
  const vi = currentLanguage === 'vi';
  return {
    title: (vi ? entry.titleVN : entry.titleEN) ?? '',
    detail: (vi ? entry.detailVN : entry.detailEN) ?? '',
    time: entry.createTime ?? '',
  };
}

interface NotificationItemProps {
  readonly detail: string;
  readonly time: string;
  readonly read: boolean;
  readonly title: string;
  readonly onTap: () => void;
}

/** One notification: bell and title, the detail, the time on the right; grey once read. */
export function NotificationItem({ detail, time, read, title, onTap }: NotificationItemProps) {
  // `read` is the only input that changes the look: it adds the modifier class, sets `data-read`
  // and swaps the bell. The bell has an empty `alt`, since the title beside it already carries the
  // meaning.
  return (
    <div
      className={read ? 'notification-item notification-item--read' : 'notification-item'}
      data-read={read}
      {...tapProps(onTap)}
    >
      <div className="notification-item__head">
        <img
          className="notification-item__bell"
          src={assetUrl(read ? bellRead : bellUnread)}
          alt=""
          width={18}
          height={18}
        />
        <span className="notification-item__title">{title}</span>
      </div>
      <p className="notification-item__detail">{detail}</p>
      <p className="notification-item__time">{time}</p>
    </div>
  );
}

function NotificationView({ bloc }: { bloc: NotificationBloc }) {
  const l = useAppLocalizations();
  // Taken from the bloc during render, not from the stream's snapshot, because the state has no
  // fields. A change to the entries therefore shows only after the bloc emits.
  const entries = bloc.entries;
  return (
    <div className="notification-page">
      <div className="notification-page__see-all-row">
        <button type="button" className="notification-page__see-all" onClick={() => void bloc.seeAll()}>
          <img src={assetUrl(doubleCheck)} alt="" width={18} height={18} />
          <span className="notification-page__see-all-text">{l.text('notification_screen.see_all')}</span>
        </button>
      </div>
      <div className="notification-page__list">
        <ReloadListView
          itemCount={entries.length}
          itemBuilder={(i) => {
            const entry = entries[i];
            return (
              <NotificationItem
                {...notificationTexts(entry)}
                read={entry.readStatus}
                onTap={() => void bloc.onTapItem(entry)}
              />
            );
          }}
          onRefresh={() => bloc.loadData()}
          padding={0}
          noDataMessage={l.text('notification_screen.empty')}
          refreshLabel={l.text('notification_screen.title')}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own because `useAppLocalizations` is a hook and cannot be called from
 * `buildAppBar`, which is a class method.
 */
function NotificationAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('notification_screen.title')} />;
}

class NotificationPageState extends BaseState<object, NotificationBloc> {
  protected get pageName() {
    return 'NotificationPage';
  }

  protected get blocToken() {
    return NotificationBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <NotificationAppBar />;
  }

  /**
   * The builder ignores its snapshot and hands over the bloc itself, so it needs no check for a
   * first state.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder stream={this.bloc.stateStream} builder={() => <NotificationView bloc={this.bloc} />} />
    );
  }
}

/** "notification_page": the member's notification history. */
export default function NotificationPage() {
  return <NotificationPageState />;
}
