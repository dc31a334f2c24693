import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { FakeAppEvents } from '../../../../platform/testing/fake_app_events';
import { AppLocalizations } from '../../../../sdk/app_localizations';
import { LocalizationsScope, Navigator, navigatorKey, type NavigatorState, type RouteGenerator, useRouteSettings } from '../../../../toolkit';

/** A few texts of the app's groups, enough for the widgets to show real words. */
export const testTexts = {
  ui_common: {
    unexpected_error: 'Đã có lỗi xảy ra',
    offline_mode_error: 'Mất kết nối',
    offline_mode_message: 'Vui lòng kiểm tra kết nối mạng',
    offline_mode_note: 'Bạn đang ngoại tuyến',
    confirm: 'Xác nhận',
    cancel: 'Hủy',
    back: 'Quay lại',
    zoom_picture: 'Phóng to ảnh',
    search: 'Tìm kiếm',
    searching: 'Đang tìm…',
    clear_text: 'Xóa nội dung',
    show_text: 'Hiện',
    hide_text: 'Ẩn',
  },
  sdk: { close: 'Đóng', error_showbottom: 'Không có dữ liệu' },
  home_menu: { notification: 'Thông báo' },
  home_body: {
    update_title: 'Cập nhật ứng dụng',
    update_content: 'Đã có phiên bản',
    update_content2: 'Vui lòng cập nhật để tiếp tục sử dụng',
    update_now: 'Cập nhật ngay',
  },
};

function Blank() {
  const { name } = useRouteSettings();
  return <div data-testid={`page-${name ?? ''}`} />;
}

export interface MountedApp {
  readonly nav: NavigatorState;
  readonly events: FakeAppEvents;
  /** Presses the device's back key and waits until the navigator has dealt with it. */
  pressBack(): Promise<void>;
}

/**
 * The app's root navigator (reached through the global navigator key) with a blank first page,
 * the back key of fake app events and the test texts in force.
 */
export function mountApp(pages: Record<string, ComponentType> = {}): MountedApp {
  AppLocalizations.localizedValues = testTexts;
  const events = new FakeAppEvents();
  const routes: RouteGenerator = (settings) => ({ page: pages[settings.name ?? ''] ?? Blank });
  render(
    <LocalizationsScope value={new AppLocalizations()}>
      <div style={{ height: 800 }}>
        <Navigator navigatorKey={navigatorKey} initialRoute="home" onGenerateRoute={routes} backEvents={events} />
      </div>
    </LocalizationsScope>,
  );
  const nav = navigatorKey.current!;
  return {
    nav,
    events,
    async pressBack() {
      act(() => events.pressBack());
      // The press runs through the route's guards asynchronously; give them their turn.
      await flush();
    },
  };
}

/** Lets pending promise callbacks run inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
