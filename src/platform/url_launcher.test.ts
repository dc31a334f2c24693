/*
 * Checks how BrowserUrlLauncher routes addresses, using a hand-made window that records opened
 * tabs and holds a plain location object. Web pages should go to a new tab, other schemes to
 * location, and the returned boolean tells whether the opening was reported as done.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, type BrowserWindow } from './url_launcher';

function fakeWindow(blockPopups = false) {
  const tabs: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const win: BrowserWindow = {
    open(url, target) {
      if (blockPopups) return null;
      // The opener starts out as the window itself, so finding null later proves that the launcher
      // cut the link. The same object is kept in tabs, which makes that change visible there.
      const tab = { opener: win as unknown };
      tabs.push({ url, target, tab });
      return tab;
    },
    location: { href: 'http://127.0.0.1/' },
  };
  return { win, tabs };
}

describe('BrowserUrlLauncher', () => {
  it('opens web pages in a new tab that cannot reach back', async () => {
    const { win, tabs } = fakeWindow();
    await expect(new BrowserUrlLauncher(win).open('https://tevo.vn/')).resolves.toBe(true);
    expect(tabs).toEqual([{ url: 'https://tevo.vn/', target: '_blank', tab: { opener: null } }]);
    expect(win.location.href).toBe('http://127.0.0.1/');
  });

  it.each(['tel:19001234', 'mailto:cskh@tevo.vn', 'momo://'])(
    'hands %s to the system through location',
    async (url) => {
      const { win, tabs } = fakeWindow();
      await expect(new BrowserUrlLauncher(win).open(url)).resolves.toBe(true);
      expect(win.location.href).toBe(url);
      // An empty list shows that no stray blank tab was opened along the way.
      expect(tabs).toEqual([]);
    },
  );

  it('reports a blocked pop-up as not opened', async () => {
    await expect(new BrowserUrlLauncher(fakeWindow(true).win).open('https://tevo.vn/')).resolves.toBe(false);
  });

  // A custom app scheme is expected to answer false here, although open() above still hands it
  // over and reports true.
  it.each([
    ['https://tevo.vn/', true],
    ['tel:1900', true],
    ['mailto:a@b.vn', true],
    ['momo://', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(new BrowserUrlLauncher(fakeWindow().win).canOpen(url)).resolves.toBe(expected);
  });
});
