/*
 * Runs the combobox inside the app harness, so that a click or key press really opens the picker
 * sheet. The controller starts at "Nam" and onSelected is a bare spy, which keeps the reported
 * pick apart from the value shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { TextEditingController } from './text_editing_controller';
import { TevoCombobox, type TevoComboboxProps } from './tevo_combobox';

/**
 * The given props are spread last, so a test can replace any default, the options and the spy
 * included.
 */
function mountCombobox(props: Partial<TevoComboboxProps> = {}) {
  const controller = new TextEditingController('Nam');
  const onSelected = vi.fn();
  function Page() {
    return (
      <TevoCombobox title="Giới tính" controller={controller} options={['Nam', 'Nữ', 'Khác']} onSelected={onSelected} {...props} />
    );
  }
  const app = mountApp({ home: Page });
  return { app, controller, onSelected };
}

describe('TevoCombobox', () => {
  it('opens the picker with its options, marks the current value, and takes no keyboard focus', () => {
    mountCombobox();
    // A foreign input holds the focus first; opening the picker has to take it away, as the
    // keyboard would otherwise stay up.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    fireEvent.click(screen.getByText('Nam'));
    expect(document.activeElement).not.toBe(input);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Nam', 'Nữ', 'Khác']);
    expect(screen.getByRole('option', { name: 'Nam' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    // Must go before the next query, because a plain input has the textbox role and would be found
    // by it. It was added by hand, so the library's cleanup would not remove it either.
    input.remove();
    // The field itself is no text input: nothing brings up the keyboard.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a pick is told as text; the field shows it only once the caller writes the controller', async () => {
    const { controller, onSelected } = mountCombobox();
    fireEvent.click(screen.getByRole('combobox', { name: 'Giới tính' }));
    fireEvent.click(screen.getByRole('option', { name: 'Nữ' }));
    await flush();
    expect(onSelected).toHaveBeenCalledWith('Nữ');
    // The spy writes nothing back, so the field still shows the old value after the pick.
    expect(screen.getByRole('combobox')).toHaveTextContent('Nam');
    act(() => {
      controller.text = 'Nữ';
    });
    expect(screen.getByRole('combobox')).toHaveTextContent('Nữ');
  });

  it('with no options the picker says there is nothing; without search it shows no search field', () => {
    mountCombobox({ options: [], showSearch: false });
    // Opens by keyboard, the other way in besides the click used above.
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    expect(screen.getByText('Không có dữ liệu')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('hands its fixed sheet height to the picker', () => {
    mountCombobox({ sheetHeight: 420 });
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getByTestId('picker-panel').style.height).toBe('420px');
  });
});
