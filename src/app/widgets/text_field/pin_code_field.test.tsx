/*
 * Drives the cell input through its real DOM input and checks what the user sees, what the
 * controller holds and what `onChanged` reports. Each test mounts its own field through one
 * helper, whose `cells` reads the document afresh at each call and so shows the state after the
 * latest typing.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeField } from './pin_code_field';
import { TextEditingController } from './text_editing_controller';

function mount(length: 4 | 6) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(<PinCodeField length={length} controller={controller} label="Mã" onChanged={onChanged} />);
  const input = screen.getByLabelText('Mã');
  const cells = () => [...document.querySelectorAll('.pin-code-field__cell')].map((c) => c.textContent);
  // Replaces the input's whole value, as if the field now held that text. A value set by script is
  // not cut by `maxLength`, so seven digits do reach the formatters.
  const type = (value: string) =>
    act(() => {
      fireEvent.input(input, { target: { value } });
    });
  return { controller, onChanged, input, cells, type };
}

describe('PinCodeField', () => {
  it('shows a grey "*" in each empty cell and the digits as typed', () => {
    const f = mount(6);
    expect(f.cells()).toEqual(['*', '*', '*', '*', '*', '*']);
    f.type('12');
    expect(f.cells()).toEqual(['1', '2', '*', '*', '*', '*']);
    expect(document.querySelectorAll('.pin-code-field__cell--empty')).toHaveLength(4);
    expect(f.input).toHaveAttribute('inputmode', 'numeric');
  });

  // Non-digits go first, then the length limit applies: "9 8-7" becomes "987", and "1234567" is
  // cut to its first four. Full-width digits count as non-digits, which leaves the text empty.
  it.each([
    ['12a4', '124'],
    ['１２３', ''],
    ['9 8-7', '987'],
    ['1234567', '1234'],
  ])('typing %j into four cells keeps %j', (typed, kept) => {
    const f = mount(4);
    f.type(typed);
    expect(f.controller.text).toBe(kept);
  });

  it.each([
    [6, 'one-time-code'],
    [4, 'off'],
  ] as const)('with %i cells asks the keyboard for %j', (length, hint) => {
    expect(mount(length).input).toHaveAttribute('autocomplete', hint);
  });

  it('refuses a paste and a drop', () => {
    const f = mount(6);
    const paste = createEvent.paste(f.input, { clipboardData: { getData: () => '123456' } });
    fireEvent(f.input, paste);
    expect(paste.defaultPrevented).toBe(true);
    const drop = createEvent.drop(f.input);
    fireEvent(f.input, drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(f.controller.text).toBe('');
  });

  // "1x" is filtered back to "1", the text already held, so three inputs give two calls.
  it('reports each change with the whole text; letters alone change nothing', () => {
    const f = mount(6);
    f.type('1');
    f.type('1x');
    f.type('12');
    expect(f.onChanged.mock.calls.map((c) => c[0] as string)).toEqual(['1', '12']);
  });
});
