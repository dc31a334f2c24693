/*
 * Checks which HTML documentContent picks for a route name and a language, and what
 * PrivacyPolicyBloc leaves behind when its load rejects. The first part runs on plain state
 * objects; the second starts a bloc over a failing service and reads its state, loading flag,
 * route and log after the failure sheet has been closed.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../../data/models/diz/article';
import { Translations } from '../../../data/models/diz/translations';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { Log } from '../../../sdk/utility/log';
import { baseExceptions, closeFailureSheet } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { documentContent, PrivacyPolicyBloc } from './privacy_policy_bloc';

const doc = (tags: string, vi: string, en?: string) =>
  new Article({
    tags,
    translations: [new Translations('', vi, 'vi'), ...(en ? [new Translations('', en, 'en')] : [])],
  });
/**
 * The hole in the middle makes the search for TermsOfUse step over an undefined entry. No article
 * is tagged UserGuide, so user_manual ends in an empty string.
 */
const articles = [
  doc('PrivatePolicy', '<p>bảo mật</p>', '<p>privacy</p>'),
  undefined,
  doc('TermsOfUse', '<p>điều khoản</p>'),
];

describe('documentContent', () => {
  it.each([
    ['privacy_policy', 'vi', '<p>bảo mật</p>'],
    ['privacy_policy', 'en', '<p>privacy</p>'],
    ['terms_of_use', 'vi', '<p>điều khoản</p>'],
    ['terms_of_use', 'en', ''],
    ['user_manual', 'vi', ''],
    [undefined, 'vi', '<p>bảo mật</p>'],
  ])('%s in %s', (currentTag, language, html) => {
    expect(documentContent({ articles, currentTag }, language)).toBe(html);
  });
});

describe('a failed load of the documents', () => {
  it.each(baseExceptions)(
    '(%s) shows the sheet, ends the loading view and leaves the body empty',
    async (_kind, error) => {
      // The log is shared between cases, so a line left by an earlier one would satisfy the last
      // check.
      Log.clear();
      const screen = screenContext('support_page', 'terms_of_use');
      const bloc = new PrivacyPolicyBloc({ getPolicy: () => Promise.reject(error()) });
      bloc.localizations = new AppLocalizations();
      // onStart starts the load without awaiting it, so the outcome is checked only after the
      // sheet.
      await bloc.onStart(screen.context);
      await closeFailureSheet(screen.nav);
      expect(bloc.isLoading).toBe(false);
      expect(bloc.state).toEqual({ currentTag: 'terms_of_use' });
      expect(screen.nav.currentRoute).toBe(screen.route);
      expect(Log.logData.some((l) => l.includes('[PrivacyPolicyBloc - _loadData - BaseException]'))).toBe(
        true,
      );
    },
  );
});
