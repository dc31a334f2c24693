/*
 * Renders the offline placeholder alone, without a mounted app, and checks its note and picture.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { testTexts } from '../dialogs/testing/popup_harness';
import { OfflineWidget } from './offline_widget';

it('OfflineWidget shows the offline picture and the translated note', () => {
  // Set before rendering, because the widget looks up its note in these shared texts.
  AppLocalizations.localizedValues = testTexts;
  render(<OfflineWidget />);
  expect(screen.getByText('Bạn đang ngoại tuyến')).toBeInTheDocument();
  expect(document.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/png\/img_offline\.png$/);
});
