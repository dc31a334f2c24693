/*
 * Starts CmsDetailBloc with a fake look-up and checks which article it ends up showing, how often
 * it fetched and whether the loading view is over. The helper `start` returns the start promise
 * still running, so a test can await it at once or first deal with the sheet a failure brings up.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { Article } from '../../../data/models/diz/article';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { createBuildContext } from '../../../toolkit';
import { closeTopSheet, mountWithTexts, settle, topSheet } from '../../../testing/helper_harness';
import { CmsDetailBloc } from './cms_detail_bloc';
import type { RouteArguments } from '../../router/route_arguments';

const summer = new Article({ id: 101, code: 'PROMO_SUMMER' });

function start(
  args: RouteArguments['cms_detail'],
  getArticleAll: (id: string) => Promise<Article | undefined>,
) {
  const app = mountWithTexts();
  // A spy around the test's own function, so the call count tells a fetch (the text '101') from an
  // article taken as given.
  const lookup = { getArticleAll: jest.fn(getArticleAll) };
  const bloc = new CmsDetailBloc(lookup);
  bloc.localizations = new AppLocalizations();
  const context = createBuildContext({
    navigator: app.nav,
    route: app.nav.currentRoute!,
    localizations: bloc.localizations,
    isMounted: () => true,
  });
  // Not awaited here: the failure test has to see the sheet and close it before it waits for the
  // start to end.
  const started = bloc.onStart(context, args);
  return { bloc, lookup, started };
}

beforeEach(() => installStorageFakes());

describe('CmsDetailBloc', () => {
  it.each([
    ['an article', { article: summer }, summer, 0],
    ['an id', { article: '101' }, summer, 1],
    ['no article', { article: undefined }, undefined, 0],
  ])('given %s', async (_, args, shown, fetches) => {
    const { bloc, lookup, started } = start(args, () => Promise.resolve(summer));
    await act(() => started);
    expect(bloc.state.article).toBe(shown);
    expect(lookup.getArticleAll).toHaveBeenCalledTimes(fetches);
    expect(bloc.isLoading).toBe(false);
  });

  it('a failed look-up shows the failure sheet and ends the loading view', async () => {
    const { bloc, started } = start({ article: '999' }, () =>
      Promise.reject(new NetworkException({ code: 404, message: 'Không tìm thấy' })),
    );
    await settle();
    expect(topSheet()?.title).toBe('Không tìm thấy');
    await closeTopSheet();
    await act(() => started);
    // A failure skips the emit, so there is no state at all. The 'no article' case differs: it
    // emits a state whose article is undefined.
    expect(bloc.hasState).toBe(false);
    expect(bloc.isLoading).toBe(false);
  });
});
