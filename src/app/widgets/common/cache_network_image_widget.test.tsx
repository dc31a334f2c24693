/*
 * Drives the network picture through its empty, loading, loaded, error and asset states, reading
 * the state from `data-state` on the box. Load and error events are fired by hand, so no test
 * waits for a real download. The last group checks the two avatar widgets, which are recognised by
 * the picture addresses they end up showing.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvatarWidget } from './avatar_widget';
import { CacheNetworkImageWidget } from './cache_network_image_widget';
import { TevoAvatar } from './tevo_avatar';

const boxOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.cache-network-image')!;
/**
 * Addresses in document order, so the comparisons also catch an extra or a missing picture.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

// Puts `console.debug` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('CacheNetworkImageWidget', () => {
  it('shows the default placeholder on grey for an empty address and loads nothing', () => {
    const { container } = render(<CacheNetworkImageWidget url="" width={120} height={60} borderRadius={8} />);
    const box = boxOf(container);
    expect(box.dataset.state).toBe('empty');
    // #EFEFEF as the DOM reports it; the plain numbers given for size and radius come back in px.
    expect(box.style.backgroundColor).toBe('rgb(239, 239, 239)');
    expect(box.style.width).toBe('120px');
    expect(box.style.borderRadius).toBe('8px');
    expect(sources(container)).toEqual(['/assets/images/png/ic_avatar_default.png']);
  });

  it('shows a given placeholder for an empty address', () => {
    const { container, getByText } = render(
      <CacheNetworkImageWidget url="" placeholderWidget={<span>trống</span>} />,
    );
    expect(getByText('trống')).toBeInTheDocument();
    // A given placeholder replaces the default avatar, so no `img` is left.
    expect(sources(container)).toEqual([]);
  });

  it('shows the loading view on white, then the picture', () => {
    const { container } = render(
      <CacheNetworkImageWidget url="https://cdn.example/a.png" width={40} height={40} fit="contain" />,
    );
    const box = boxOf(container);
    expect(box.dataset.state).toBe('loading');
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(container.querySelector('.cache-network-image__loading')).not.toBeNull();
    const img = container.querySelector('img')!;
    // The picture is hidden but already in the page, because it has to be there for the browser to
    // load it and report back.
    expect(img.style.visibility).toBe('hidden');

    fireEvent.load(img);
    expect(boxOf(container).dataset.state).toBe('loaded');
    expect(container.querySelector('.cache-network-image__loading')).toBeNull();
    // `img` is still the same element: loading changes its style and does not create a new one.
    expect(img.style.visibility).toBe('visible');
    expect(img.style.objectFit).toBe('contain');
  });

  it('shows the centred default avatar on grey when the picture fails, and says so on the console', () => {
    // The mock keeps the expected message out of the test output and records it for the check
    // below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<CacheNetworkImageWidget url="http://127.0.0.1:1/none.png" />);
    fireEvent.error(container.querySelector('img')!);
    const box = boxOf(container);
    expect(box.dataset.state).toBe('error');
    expect(box.style.backgroundColor).toBe('rgb(239, 239, 239)');
    expect(container.querySelector('.avatar-error img')?.getAttribute('src')).toBe(
      '/assets/images/png/ic_avatar_default.png',
    );
    expect(debug).toHaveBeenCalledWith('errorWidget');
  });

  it('shows a given error view on the given colour', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container, getByText } = render(
      <CacheNetworkImageWidget
        url="https://cdn.example/b.png"
        backgroundColor="#123456"
        errorWidget={<b>lỗi</b>}
      />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(getByText('lỗi')).toBeInTheDocument();
    // #123456 in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86. A given colour wins over the grey
    // of the error state.
    expect(boxOf(container).style.backgroundColor).toBe('rgb(18, 52, 86)');
  });

  // The address is the inner component's key, so a new one mounts it afresh; without the key the
  // second picture would inherit the error state and never be tried.
  it('starts over from loading when the address changes', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container, rerender } = render(<CacheNetworkImageWidget url="https://cdn.example/1.png" />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<CacheNetworkImageWidget url="https://cdn.example/2.png" />);
    expect(boxOf(container).dataset.state).toBe('loading');
    expect(sources(container)).toEqual(['https://cdn.example/2.png']);
  });

  // An asset has no loading state: its name is turned into an address and shown at once.
  it('shows an asset on white', () => {
    const { container } = render(<CacheNetworkImageWidget url="assets/images/png/ic_home.png" isAsset />);
    expect(boxOf(container).dataset.state).toBe('asset');
    expect(boxOf(container).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(sources(container)).toEqual(['/assets/images/png/ic_home.png']);
  });
});

describe('avatars', () => {
  // "2" selects the female picture; "1" and no gender share the default one.
  it.each([
    ['2', '/assets/images/avatar/default_female.png'],
    ['1', '/assets/images/avatar/default.png'],
    [undefined, '/assets/images/avatar/default.png'],
  ])('TevoAvatar without a picture, gender %s, shows %s', (gender, src) => {
    const { container } = render(<TevoAvatar url="" gender={gender} />);
    expect(sources(container)).toEqual([src]);
    expect(boxOf(container).style.width).toBe('80px');
  });

  it('TevoAvatar falls back to the gender picture when loading fails', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<TevoAvatar url="https://cdn.example/me.png" gender="2" />);
    fireEvent.error(container.querySelector('img')!);
    // One source is left, since the error view takes the place of the failed picture.
    expect(sources(container)).toEqual(['/assets/images/avatar/default_female.png']);
  });

  // The mark follows the picture in the document; the ring is a plain `div` and adds no source.
  it.each([
    [true, ['https://cdn.example/a1.png', '/assets/images/avatar/choosen_mark.png']],
    [false, ['https://cdn.example/a1.png']],
  ])('AvatarWidget selected %s', (isSelected, expected) => {
    const { container } = render(<AvatarWidget url="https://cdn.example/a1.png" isSelected={isSelected} />);
    expect(sources(container)).toEqual(expected);
  });
});
