/*
 * Renders the page frame and the focus-dismissing area on their own and checks them through the
 * DOM. The frame is tested with all its slots filled and with the body alone; the area is tested
 * with one tap on a control and one on plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusDismissArea } from './focus_dismiss_area';
import { Scaffold } from './scaffold';

describe('Scaffold', () => {
  it('lays out app bar, body, bottom bar and docked button', () => {
    render(
      <Scaffold
        appBar={<span>bar</span>}
        body={<span>body</span>}
        bottomNavigationBar={<span>tabs</span>}
        floatingActionButton={<button>scan</button>}
        backgroundColor="rgb(1, 2, 3)"
      />,
    );
    expect(screen.getByRole('banner')).toHaveTextContent('bar');
    expect(screen.getByRole('main')).toHaveTextContent('body');
    expect(screen.getByTestId('tk-bottom-bar')).toHaveTextContent('tabs');
    // With a bottom bar the button sits inside the footer; without one it would be a sibling of
    // the body.
    expect(screen.getByTestId('tk-bottom-bar')).toContainElement(screen.getByText('scan'));
    expect(screen.getByTestId('tk-scaffold')).toHaveStyle({ background: 'rgb(1, 2, 3)' });
  });

  it('leaves out the parts it is not given', () => {
    render(<Scaffold body={<span>only</span>} />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByTestId('tk-bottom-bar')).toBeNull();
  });
});

describe('FocusDismissArea', () => {
  it('drops the focus on a tap on nothing, keeps it on a tap on a control', () => {
    render(
      <FocusDismissArea>
        <input aria-label="phone" />
        <button>go</button>
        <p>blank</p>
      </FocusDismissArea>,
    );
    const input = screen.getByLabelText('phone');
    // Focus has to be there first, or neither check below would mean anything.
    input.focus();
    // `fireEvent` only dispatches the event and moves no focus by itself, so a lost focus comes
    // from the area's own handling.
    fireEvent.pointerDown(screen.getByText('go'));
    expect(input).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('blank'));
    expect(input).not.toHaveFocus();
  });
});
