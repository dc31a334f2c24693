/*
 * Renders the collapsing header at fixed scroll offsets and reads the results from inline styles,
 * the back button's class and the picture button's disabled state. Taps are then checked along
 * both paths: callbacks passed in by the caller, and the defaults that reach the navigator or open
 * the zoom viewer. One case joins the header to useScrollOffset, so a scroll event travels through
 * the hook's state into the header's opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type NavigatorState } from '../../../toolkit';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { SliverAppbarHeaderDelegate } from './sliver_appbar_header_delegate';
import { useScrollOffset } from './use_scroll_offset';

const maxExtent = 200;
const minExtent = 56;

/**
 * Shared fixture: extra is spread last and stays empty by default, so a test that passes no
 * callback exercises the header's own fallback for it.
 */
function header(shrinkOffset: number, extra: { onBack?: () => void; onImageTap?: () => void } = {}) {
  return (
    <SliverAppbarHeaderDelegate
      image={<img alt="" src="https://cdn.example.vn/banner.jpg" />}
      minExtent={minExtent}
      maxExtent={maxExtent}
      title={<span>Ưu đãi tháng 12</span>}
      shrinkOffset={shrinkOffset}
      backLabel="Quay lại"
      imageLabel="Phóng to ảnh"
      {...extra}
    />
  );
}

/**
 * The non-null assertion only satisfies the type checker; a selector that matches nothing yields
 * null, and the following style access throws and fails the test.
 */
const part = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('SliverAppbarHeaderDelegate', () => {
  // Two limits are covered. The fade runs at twice the offset over 200, so 25 gives 0.25 and 100
  // already gives 1. The height keeps shrinking after that, until 200 - 144 = 56, and offset 400
  // stays clamped there. The 99 and 100 rows sit on either side of the point where the back
  // button's shadow class goes away.
  it.each([
    { offset: 0, title: 0, picture: 1, height: '200px', shadow: true },
    { offset: 25, title: 0.25, picture: 0.75, height: '175px', shadow: true },
    { offset: 50, title: 0.5, picture: 0.5, height: '150px', shadow: true },
    { offset: 99, title: 0.99, picture: 0.01, height: '101px', shadow: true },
    { offset: 100, title: 1, picture: 0, height: '100px', shadow: false },
    { offset: 144, title: 1, picture: 0, height: '56px', shadow: false },
    { offset: 400, title: 1, picture: 0, height: '56px', shadow: false },
  ])(
    'at offset $offset: title $title, picture $picture, height $height',
    ({ offset, title, picture, height, shadow }) => {
      render(header(offset));
      expect(Number(part('.sliver-header__title').style.opacity)).toBeCloseTo(title, 6);
      expect(Number(part('.sliver-header__background').style.opacity)).toBeCloseTo(picture, 6);
      const outer = part('.sliver-header');
      expect(outer.style.height).toBe(height);
      // The header and the room under it always take the expanded height, so the content never jumps.
      expect(parseFloat(outer.style.height) + parseFloat(outer.style.marginBottom)).toBe(maxExtent);
      expect(
        screen.getByRole('button', { name: 'Quay lại' }).classList.contains('sliver-header__back--shadow'),
      ).toBe(shadow);
    },
  );

  it('the back button and the picture report through their callbacks', async () => {
    const onBack = vi.fn();
    const onImageTap = vi.fn();
    render(header(0, { onBack, onImageTap }));
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await userEvent.click(screen.getByRole('button', { name: 'Phóng to ảnh' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onImageTap).toHaveBeenCalledTimes(1);
  });

  it('without onBack the back button asks the enclosing navigator to pop', async () => {
    const maybePop = vi.fn(async () => true);
    // The cast lets an object with maybePop alone serve as the navigator, since that is the one
    // method this tap calls.
    render(
      <NavigatorContext.Provider value={{ maybePop } as unknown as NavigatorState}>
        {header(0)}
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it('the hidden picture of a collapsed header cannot be tapped', () => {
    const onImageTap = vi.fn();
    // Offset 120 gives 240 / 200 = 1.2, clamped to 1, which counts as collapsed and disables the
    // button although the header is still 80 high.
    render(header(120, { onImageTap }));
    const picture = screen.getByRole('button', { name: 'Phóng to ảnh' });
    expect(picture).toBeDisabled();
    fireEvent.click(picture);
    expect(onImageTap).not.toHaveBeenCalled();
  });

  it('follows the scroll offset of the page it heads', () => {
    function Page() {
      const { offset, onScroll } = useScrollOffset();
      return (
        <div data-testid="page" onScroll={onScroll}>
          {header(offset)}
        </div>
      );
    }
    render(<Page />);
    const page = screen.getByTestId('page');
    // The hook reads scrollTop from the event's current target, so the position has to be set
    // before the event fires. 50 then gives 100 / 200 = 0.5.
    page.scrollTop = 50;
    fireEvent.scroll(page);
    expect(part('.sliver-header__title').style.opacity).toBe('0.5');
  });
});

describe('SliverAppbarHeaderDelegate zoom', () => {
  it('without its own tap handler, a tap on the picture opens it in the zoom viewer', async () => {
    function Page() {
      return (
        <SliverAppbarHeaderDelegate
          image={<img alt="banner" src="https://cdn.example.vn/banner.jpg" />}
          minExtent={minExtent}
          maxExtent={maxExtent}
          title={<span>Ưu đãi</span>}
          shrinkOffset={0}
          backLabel="Quay lại"
        />
      );
    }
    const app = mountApp({ home: Page });
    fireEvent.click(screen.getByRole('button', { name: 'Phóng to ảnh' }));
    await flush();
    // Home plus the route pushed for the viewer.
    expect(app.nav.routes).toHaveLength(2);
    // The same image element is handed to both header and viewer, so the alt text can match more
    // than once; the last match in document order must lie inside the viewer.
    expect(screen.getByTestId('interactive-viewer')).toContainElement(screen.getAllByAltText('banner').at(-1)!);
  });
});
