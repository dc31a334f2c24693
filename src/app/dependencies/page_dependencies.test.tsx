import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Log } from '../../sdk/utility/log';
import { pageFactory } from './page_dependencies';

function Page() {
  return <p>the page</p>;
}

describe('pageFactory', () => {
  it('shows the load-failed page when the code cannot be fetched, and fetches again on the next push', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ default: Page });
    });

    const first = render(make());
    await act(async () => {});
    expect(first.container.querySelector('.page-load-failed')).not.toBeNull();
    expect(Log.logData.some((l) => l.includes('[PageDependencies][load] Error: Failed to fetch'))).toBe(true);
    first.unmount();

    render(make());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('fetches a page once for every push after it loaded', async () => {
    let calls = 0;
    const make = pageFactory(() => {
      calls += 1;
      return Promise.resolve({ default: Page });
    });
    const a = render(make());
    await screen.findByText('the page');
    a.unmount();
    render(make());
    await screen.findByText('the page');
    expect(calls).toBe(1);
  });
});
