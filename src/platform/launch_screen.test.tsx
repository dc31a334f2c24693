/*
 * Checks how each launch screen clears the element drawn by the page, and whether it calls the
 * native splash plugin, which is mocked here. The page and the mock are rebuilt before each test,
 * so no calls or removed elements carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const splash = vi.hoisted(() => ({ hide: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }));

import { BrowserLaunchScreen, NativeLaunchScreen } from './launch_screen';

beforeEach(() => {
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  splash.hide.mockReset();
});

describe('NativeLaunchScreen', () => {
  it('drops the page launch screen before the native one fades, so the app shows through', async () => {
    let pageGoneWhenHidden: boolean | undefined;
    splash.hide.mockImplementation(async () => {
      // Records the page's state at the moment of the plugin call; a check after hide() could not
      // tell which step came first.
      pageGoneWhenHidden = document.getElementById('launch-screen') === null;
    });
    await new NativeLaunchScreen().hide();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(pageGoneWhenHidden).toBe(true);
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('still hides the native launch screen when the page has none', async () => {
    document.body.innerHTML = '';
    splash.hide.mockResolvedValue();
    await new NativeLaunchScreen().hide();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserLaunchScreen', () => {
  it('removes the page launch screen and leaves the native plugin alone', async () => {
    // Resolves only after the real fade timer has run, so the element is already gone when the
    // next line looks.
    await new BrowserLaunchScreen().hide();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
