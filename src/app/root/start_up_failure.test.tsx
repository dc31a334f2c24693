/*
 * Checks the language chosen for the start-up failure view, and that the view replaces the root's
 * content and offers a working retry button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showStartUpFailure, startUpFailureLanguage, startUpFailureTexts } from './start_up_failure';

describe('the start-up failure view', () => {
  it.each([
    ['en_US', 'en'],
    ['en', 'en'],
    ['EN-gb', 'en'],
    ['vi_VN', 'vi'],
    ['fr_FR', 'vi'],
    ['', 'vi'],
  ] as const)('a device in %j reads it in %s', (locale, language) => {
    // The part before "_" or "-" decides, in any letter case: "EN-gb" gives "en", while "fr_FR"
    // and an empty name fall back to "vi".
    expect(startUpFailureLanguage(locale)).toBe(language);
  });

  it('replaces what the root held with the reason and a button that loads the app again', () => {
    const root = document.createElement('div');
    root.textContent = 'half-built';
    document.body.append(root);
    const reload = vi.fn();
    // The reload is passed in so that the click can be counted; the default would reload the
    // window.
    showStartUpFailure(root, 'en', reload);

    expect(root.textContent).not.toContain('half-built');
    expect(screen.getByRole('alert')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('heading')).toHaveTextContent(startUpFailureTexts.en.title);
    fireEvent.click(screen.getByRole('button', { name: startUpFailureTexts.en.retry }));
    expect(reload).toHaveBeenCalledTimes(1);
    root.remove();
  });
});
