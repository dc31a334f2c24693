/*
 * Exercises the labelled text field from typing to validation, first with ordinary input and then
 * with an input method. Edits pass through the formatters into the controller, and the validator's
 * result drives both the error row and the onValidChanged report. Several tests come from the
 * other side, writing the controller, moving the focus node or validating through a form key, and
 * expect the field to follow. The last block sends raw composition events, since the order of
 * those events decides when a mask may rewrite the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { testTexts } from '../dialogs/testing/popup_harness';
import { FocusNode } from './focus_node';
import { Form, FormKey } from './form';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { TextEditingController } from './text_editing_controller';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';
import { TevoTextField } from './tevo_text_field';

beforeEach(() => {
  // The eye button's names, "Ẩn" and "Hiện", are looked up in these texts.
  AppLocalizations.localizedValues = testTexts;
});

/**
 * The query form returns null when there is no error row, so the tests can also check its absence.
 */
const errorRow = () => screen.queryByRole('alert');
/**
 * Finds inputs of type text and text areas. A password input has no textbox role, so the PIN tests
 * search by label instead.
 */
const field = () => screen.getByRole('textbox');

describe('TevoTextField', () => {
  it('writes what the member types into the bloc controller, and shows what the bloc writes', async () => {
    const controller = new TextEditingController('Lan');
    render(<TevoTextField title="Họ tên" controller={controller} maxLines={1} />);
    expect(field()).toHaveValue('Lan');
    await userEvent.type(field(), ' Anh');
    expect(controller.text).toBe('Lan Anh');
    // The write notifies the field, which has to update outside a React event; act makes sure that
    // is done before the check.
    act(() => {
      controller.text = 'Nguyễn Thị Mai';
    });
    expect(field()).toHaveValue('Nguyễn Thị Mai');
  });

  it('without a validator never shows an error row nor reports validity', async () => {
    const onValidChanged = vi.fn();
    render(<TevoTextField title="Ghi chú" onValidChanged={onValidChanged} />);
    await userEvent.type(field(), 'abc');
    await userEvent.clear(field());
    expect(errorRow()).toBeNull();
    expect(onValidChanged).not.toHaveBeenCalled();
  });

  it('reports only changes of the error: the same error twice is told once, its end is told false', async () => {
    const onValidChanged = vi.fn();
    // Typing "a" gives the error and one report of true; "ab" gives the same text, so nothing is
    // told; "abc" gives null and a report of false.
    const validator = (v: string | null | undefined) => ((v ?? '').length < 3 ? 'Quá ngắn' : null);
    render(<TevoTextField title="Mã" validator={validator} onValidChanged={onValidChanged} />);
    await userEvent.type(field(), 'ab');
    // The flag means "has an error", so true stands for an invalid field.
    expect(onValidChanged.mock.calls).toEqual([[true]]);
    expect(errorRow()).toHaveTextContent('Quá ngắn');
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(field(), 'c');
    expect(onValidChanged.mock.calls).toEqual([[true], [false]]);
    expect(errorRow()).toBeNull();
  });

  it('the form validates every field and counts what they show', async () => {
    const key = new FormKey();
    // An empty string counts as missing too, since it is falsy.
    const required = (v: string | null | undefined) => (v ? null : 'Bắt buộc');
    const name = new TextEditingController();
    render(
      <Form formKey={key}>
        <TevoTextField title="Họ tên" controller={name} validator={required} isRequired />
        <TevoTextField title="Ghi chú" />
      </Form>,
    );
    expect(screen.getByText('*')).toBeInTheDocument();
    let valid = true;
    // Validation sets error state in the fields, so it runs inside act; the result is carried out
    // through the outer variable.
    act(() => {
      valid = key.validate();
    });
    // The second field has no validator and so counts as valid; the empty name alone makes the
    // form fail.
    expect(valid).toBe(false);
    expect(errorRow()).toHaveTextContent('Bắt buộc');
    act(() => {
      name.text = 'Mai';
    });
    // The form is asked again because the first result is only a snapshot; this run reads "Mai",
    // gets null and takes the error row away.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(errorRow()).toBeNull();
  });

  it('a form key with no form mounted does not validate', () => {
    expect(new FormKey().validate()).toBe(false);
  });

  it('the eye toggle flips between shown and hidden text', async () => {
    // False is not the same as leaving obscure out: it gives the field a toggle and starts with
    // the text readable.
    render(<TevoTextField title="Mã PIN" obscure={false} initialValue="1234" />);
    const input = screen.getByLabelText('Mã PIN');
    expect(input).toHaveAttribute('type', 'text');
    expect(document.querySelector('[data-eye]')).toHaveAttribute('data-eye', 'open');
    // The button is named after what a press will do, while the eye shows the present state.
    // Readable text thus goes with "Ẩn" and an open eye.
    await userEvent.click(screen.getByRole('button', { name: 'Ẩn' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(document.querySelector('[data-eye]')).toHaveAttribute('data-eye', 'crossed');
    expect(screen.getByRole('button', { name: 'Hiện' })).toBeInTheDocument();
  });

  it('an obscured field starts hidden; a field without obscure has no toggle', () => {
    render(
      <>
        <TevoTextField title="PIN" obscure />
        <TevoTextField title="Tên" />
      </>,
    );
    expect(screen.getByLabelText('PIN')).toHaveAttribute('type', 'password');
    // Two fields but one button, so the field without obscure has not drawn a toggle.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    [{ maxLines: 1 }, 'INPUT', undefined],
    [{ maxLines: 3 }, 'TEXTAREA', '3'],
    [{}, 'TEXTAREA', 'none'],
  ])('lines %j give a %s', (props, tag, lines) => {
    // Without a limit the field is a text area as well; only a limit of exactly 1 gives a
    // single-line input here.
    render(<TevoTextField title="Nội dung" {...props} />);
    const el = screen.getByLabelText('Nội dung');
    expect(el.tagName).toBe(tag);
    // An input lacks this attribute and getAttribute returns null, which is turned into undefined
    // to match the table.
    expect(el.getAttribute('data-max-lines') ?? undefined).toBe(lines);
  });

  it('the border follows the focus of the bloc focus node', () => {
    const node = new FocusNode();
    render(<TevoTextField title="Email" focusNode={node} maxLines={1} />);
    const box = () => document.querySelector('.tevo-text-field__box')!;
    expect(box()).not.toHaveClass('tevo-text-field__box--focused');
    // The node is moved from outside, as a caller would do it; both the DOM focus and the border
    // class have to follow.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(field());
    expect(box()).toHaveClass('tevo-text-field__box--focused');
    act(() => node.unfocus());
    expect(node.hasFocus).toBe(false);
    expect(box()).not.toHaveClass('tevo-text-field__box--focused');
  });

  it('a press on the box around the input focuses the input', () => {
    render(<TevoTextField title="Số điện thoại" />);
    // The event has to start on the box itself, because the handler ignores presses whose target
    // is a child.
    const box = field().parentElement!;
    // A synthetic mouse press does not move the focus by itself, so the focus found below comes
    // from the field's own handler.
    fireEvent.mouseDown(box);
    expect(field()).toHaveFocus();
  });

  it('a PIN field keeps digits only, at most four', async () => {
    const controller = new TextEditingController();
    render(
      <TevoTextField
        title="PIN"
        controller={controller}
        obscure
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)]}
      />,
    );
    expect(screen.getByLabelText('PIN')).toHaveAttribute('inputmode', 'numeric');
    // The letters are dropped as they are typed, so the text grows 1, 12, 123, 1234; the final 5
    // would be a fifth digit and is refused.
    await userEvent.type(screen.getByLabelText('PIN'), '1a2b345');
    expect(controller.text).toBe('1234');
  });
});

describe('TevoTextField with an input method', () => {
  function phoneField() {
    const controller = new TextEditingController();
    const validator = vi.fn((_v: string | null | undefined) => null);
    render(
      <TevoTextField
        title="Số điện thoại"
        controller={controller}
        maxLines={1}
        validator={validator}
        inputFormatters={[new MaskTextInputFormatter('#### ### ###')]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Số điện thoại');
    // Puts in the text as a browser would leave it, with the caret at the end, and only then fires
    // the event. The caret counts because the controller's value holds a selection as well as the
    // text.
    const typeRaw = (value: string) => {
      input.value = value;
      input.setSelectionRange(value.length, value.length);
      fireEvent.input(input);
    };
    return { controller, input, typeRaw, validator };
  }

  it('the mask waits until the letter is finished, then lays out the whole edit once', () => {
    const { controller, input, typeRaw } = phoneField();
    input.focus();
    typeRaw('0901');
    // Four characters just fill the first group; the separating space appears only with a fifth.
    expect(input.value).toBe('0901');

    // Telex: "o", then "oo" which the keyboard turns into "ô", all inside one composition.
    fireEvent.compositionStart(input);
    typeRaw('0901o');
    // Without the wait the mask would already give "0901 o" here and change the text under the
    // keyboard's unfinished letter.
    expect(input.value).toBe('0901o');
    typeRaw('0901ô');
    expect(input.value).toBe('0901ô');
    expect(controller.value.composing).toBe(true);
    fireEvent.compositionEnd(input);

    expect(input.value).toBe('0901 ô');
    // Four digits, one space and one letter make six characters, so the caret, which stood at 5 in
    // the raw text, has to end at 6.
    expect(controller.value).toEqual({ text: '0901 ô', selection: { start: 6, end: 6 }, composing: false });
    expect(input.selectionStart).toBe(6);
  });

  it('an input event after the composition end (some browsers send one) changes nothing more', () => {
    const { input, typeRaw } = phoneField();
    typeRaw('0901');
    fireEvent.compositionStart(input);
    typeRaw('0901ă');
    fireEvent.compositionEnd(input);
    // The text is already masked by now, so the field must take a second pass over "0901 ă"
    // without adding another space.
    fireEvent.input(input);
    expect(input.value).toBe('0901 ă');
  });

  it('outside a composition the mask applies at once', () => {
    const { input, typeRaw } = phoneField();
    // The fifth character opens the second group, and with no composition running the space is
    // there right after this one event.
    typeRaw('09012');
    expect(input.value).toBe('0901 2');
  });
});
