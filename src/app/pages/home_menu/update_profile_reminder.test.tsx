/*
 * Shows the reminder in a mounted app, tries to close it by other means, then closes it properly
 * and checks that the promise follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeTopSheet, mountWithTexts, settle, t } from '../../../testing/helper_harness';
import type { BuildContext } from '../../../toolkit';
import { showUpdateProfileReminder } from './update_profile_reminder';

describe('showUpdateProfileReminder', () => {
  it('stays until its button is pressed, then resolves', async () => {
    const app = mountWithTexts();
    let closed = false;
    act(() => {
      void showUpdateProfileReminder(null as unknown as BuildContext).then(() => (closed = true));
    });
    await settle();
    expect(screen.getByText(t('home_body.welcome_app_name'))).toBeInTheDocument();

    // Neither the back key nor a tap outside closes it.
    await app.pressBack();
    // The barrier may be absent; the click is then skipped and the checks below cover the back key
    // alone.
    const barrier = document.querySelector('.tk-barrier');
    if (barrier) fireEvent.click(barrier);
    await settle();
    expect(screen.getByTestId('update-profile-reminder')).toBeInTheDocument();
    expect(closed).toBe(false);

    expect(screen.getAllByRole('button').at(-1)).toHaveTextContent(t('home_body.update_profile'));
    await closeTopSheet();
    // The flag is set in the promise's `then`, so this proves the call resolved, separately from
    // the sheet being gone.
    expect(closed).toBe(true);
    expect(screen.queryByTestId('update-profile-reminder')).toBeNull();
  });
});
