/*
 * Checks that My ID's segments and its pager stay in step, with two stub pages registered in the
 * locator in place of the real ones. mount renders the page, gives the pager a width and returns a
 * scrollTo that plays a swipe. The tests then compare the scroll offset, the segment widths and
 * aria-pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { LocalizationsScope } from '../../../toolkit';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { t, vi as viTexts } from '../../../testing/helper_harness';
import { RouteNames } from '../../router/route_names';
import { ViewToken } from '../../router/routes';
import MyIdPage from './my_id_page';

const WIDTH = 400;

function mount() {
  const view = render(
    <LocalizationsScope value={new AppLocalizations()}>
      <MyIdPage tabNotifier={new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.myID)} />
    </LocalizationsScope>,
  );
  const pager = view.container.querySelector<HTMLElement>('.my-id__pager')!;
  // With a width of 0, swipeProgress would answer 0 for any offset and both pages would share one
  // target. The property has no setter, hence defineProperty.
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  const scrollTo = (left: number) =>
    act(() => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    });
  return { pager, scrollTo };
}

/**
 * Found by its aria-label, so the lookup works whether or not the segment shows its visible text.
 */
const card = () => screen.getByRole('button', { name: t('my_id.payment_title') });
const history = () => screen.getByRole('button', { name: t('my_id.point_history') });
const widths = () => [card().style.width, history().style.width];

beforeEach(() => {
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  // MyIdPage looks both views up during its first render, so they have to be registered before
  // mount.
  locator.registerFactory(ViewToken, () => <div>card page</div>, RouteNames.membershipCard);
  locator.registerFactory(ViewToken, () => <div>history page</div>, RouteNames.pointHistoryPage);
});

afterEach(() => {
  vi.useRealTimers();
  locator.unregister(ViewToken, RouteNames.membershipCard);
  locator.unregister(ViewToken, RouteNames.pointHistoryPage);
});

describe('MyIdPage', () => {
  it('holds both pages and starts on the card with its segment selected, 220 and 80 wide', () => {
    mount();
    expect(screen.getByText('card page')).toBeInTheDocument();
    expect(screen.getByText('history page')).toBeInTheDocument();
    expect(widths()).toEqual(['220px', '80px']);
    expect(card()).toHaveAttribute('aria-pressed', 'true');
    expect(history()).toHaveAttribute('aria-pressed', 'false');
  });

  it('the segment widths follow the swipe; between the pages neither is selected', () => {
    const { scrollTo } = mount();
    // Offset 200 of 400 is progress 50: the right segment gets 80 + 140 * 50 / 100 = 150, and the
    // left one 300 - 150 = 150.
    scrollTo(WIDTH / 2);
    expect(widths()).toEqual(['150px', '150px']);
    expect(card()).toHaveAttribute('aria-pressed', 'false');
    expect(history()).toHaveAttribute('aria-pressed', 'false');
    scrollTo(WIDTH);
    expect(widths()).toEqual(['80px', '220px']);
    expect(history()).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tap on the history segment moves the pager there; a tap on the selected one changes nothing', async () => {
    // The move runs on animation frames: fake ones, so the test waits on no clock.
    vi.useFakeTimers();
    const { pager } = mount();
    act(() => {
      // The target equals the current offset, so navigatorToPage returns before it asks for a
      // frame.
      fireEvent.click(card());
    });
    expect(pager.scrollLeft).toBe(0);
    expect(widths()).toEqual(['220px', '80px']);
    act(() => {
      fireEvent.click(history());
    });
    await act(async () => {
      // 400 ms leaves room for the first frame, from which the 150 ms are counted, and for the
      // last one, which updates the widths.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(pager.scrollLeft).toBe(WIDTH);
    expect(widths()).toEqual(['80px', '220px']);
  });
});
