/*
 * Checks which document's HTML is chosen for a route name and a language, including the cases that
 * must give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../../data/models/diz/article';
import { Translations } from '../../../data/models/diz/translations';
import { documentContent } from './privacy_policy_bloc';

const doc = (tags: string, vi: string, en?: string) =>
  new Article({
    tags,
    translations: [new Translations('', vi, 'vi'), ...(en ? [new Translations('', en, 'en')] : [])],
  });
const articles = [
  doc('PrivatePolicy', '<p>bảo mật</p>', '<p>privacy</p>'),
  undefined,
  doc('TermsOfUse', '<p>điều khoản</p>'),
];

describe('documentContent', () => {
  // The undefined article must be stepped over to reach the terms. A missing translation doesn't
  // fall back to Vietnamese, and a missing route name means the privacy policy.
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
