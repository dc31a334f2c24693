/*
 * Mounts small pages carrying TevoAppBar in a test app and drives its navigator, to check that the
 * back arrow follows the route stack: absent on the first route, present above another, and gone
 * once the route below is removed. Further cases cover a route that vetoes the pop, a bar rendered
 * without any route, the upper-cased title and the height calculation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRouteSettings, WillPopScope } from '../../../toolkit';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { TevoAppBar, tevoAppBarPreferredHeight } from './tevo_app_bar';

function Page() {
  const { name } = useRouteSettings();
  return (
    <section data-testid={`page-${name}`}>
      <TevoAppBar title={`trang ${name}`} />
    </section>
  );
}

/**
 * Its onWillPop answers false, so the arrow is shown but maybePop leaves the route in place.
 */
function GuardedPage() {
  return (
    <WillPopScope onWillPop={() => false}>
      <section data-testid="page-guarded">
        <TevoAppBar title="giữ" />
      </section>
    </WillPopScope>
  );
}

const pages = { home: Page, detail: Page, guarded: GuardedPage };
/**
 * Each lookup is limited to one page, because several routes can be mounted together. The hidden
 * option also finds buttons outside the accessibility tree, so a null result means the arrow is
 * not rendered at all.
 */
const backIn = (name: string) => within(screen.getByTestId(`page-${name}`)).queryByRole('button', { name: 'Quay lại', hidden: true });

describe('TevoAppBar', () => {
  it('shows no back arrow on the only route, and one on a route pushed over it', () => {
    const app = mountApp(pages);
    expect(backIn('home')).toBeNull();
    act(() => {
      void app.nav.pushNamed('detail');
    });
    expect(backIn('detail')).toBeInTheDocument();
    expect(backIn('home')).toBeNull();
  });

  it('the arrow pops its route, and the arrow goes when the route below is taken away', async () => {
    const app = mountApp(pages);
    act(() => {
      void app.nav.pushNamed('detail');
    });
    fireEvent.click(backIn('detail')!);
    await flush();
    expect(app.nav.routes.map((r) => r.settings.name)).toEqual(['home']);

    act(() => {
      void app.nav.pushNamed('detail');
    });
    // Removing home makes detail the first route, so useCanPopRoute turns false without detail
    // itself being popped or pushed again.
    act(() => {
      app.nav.removeRoute(app.nav.routes[0]);
    });
    expect(backIn('detail')).toBeNull();
  });

  it('a route that refuses to leave stays when its arrow is tapped', async () => {
    const app = mountApp(pages);
    act(() => {
      void app.nav.pushNamed('guarded');
    });
    fireEvent.click(backIn('guarded')!);
    await flush();
    expect(app.nav.routes).toHaveLength(2);
  });

  it('a bar outside any route has no back arrow', () => {
    render(<TevoAppBar title="x" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its title upper-cased, and the second row when given', () => {
    render(<TevoAppBar title="Lịch sử điểm" additionalWidget={<input aria-label="tìm" />} />);
    expect(screen.getByRole('heading')).toHaveTextContent('LỊCH SỬ ĐIỂM');
    expect(screen.getByRole('textbox', { name: 'tìm' })).toBeInTheDocument();
  });

  // The base is 52, and a second row adds 40 to make 92. An explicit height replaces the sum, so
  // 132 is the answer with or without that row.
  it.each([
    [{}, 52],
    [{ additionalWidget: <span /> }, 92],
    [{ height: 132 }, 132],
    [{ height: 132, additionalWidget: <span /> }, 132],
  ])('asks for the height %#', (props, height) => {
    expect(tevoAppBarPreferredHeight(props)).toBe(height);
  });
});
