/*
 * Exercises the text field through what a user or browser sees: input type, attributes, classes,
 * and the text held by its controller. A small observable `Controller` stands on the caller's
 * side, so the tests can follow text both ways, from typing into the controller and from an
 * outside assignment back into the input. `applyMaskedEdit` is tested apart, as a plain function
 * that recovers the real text from an edit made on its masked form.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TextFieldType,
  ZW_TextFormField,
  applyMaskedEdit,
  textFieldTypeName,
  type TextController,
} from './text_form_field';

// Most tests use the same key "field", and `getByTestId` throws when a leftover field makes two
// matches.
afterEach(cleanup);

/**
 * Minimal observable text. Listeners are held in a set, so adding the same function twice still
 * calls it once, and removing it needs that same function reference.
 */
class Controller implements TextController {
  private value: string;
  private listeners = new Set<() => void>();
  constructor(text = '') {
    this.value = text;
  }
  get text() {
    return this.value;
  }
  /**
   * Stores before notifying, so a listener that reads `text` gets the new value. Assigning an
   * equal text notifies as well.
   */
  set text(v: string) {
    this.value = v;
    for (const l of this.listeners) l();
  }
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
}

const input = (key = 'field') => screen.getByTestId<HTMLInputElement>(key);
/**
 * Looks at the input's direct parent and matches part of the class name, because CSS modules may
 * wrap the local name in a generated one. Another wrapper around the input would break this.
 */
const isFilled = (key = 'field') => (input(key).parentElement?.className ?? '').includes('filled');

describe('masked editing', () => {
  // The columns are the real text, the caret or selection start before the edit, the masked string
  // after it, and the new caret. What lies right of the new caret is kept from the end of the real
  // text, and what lies between the two positions is new. For "*XY**" with 1 and 3, that is "a",
  // then "XY", then the last two letters "ef". Going by position is what lets a typed "*" count as
  // text.
  it.each([
    ['typing at the end', 'abc', 3, '***x', 4, 'abcx'],
    ['typing the mask character itself', 'abc', 3, '****', 4, 'abc*'],
    ['typing in the middle', 'abc', 1, '*x**', 2, 'axbc'],
    ['deleting backwards', 'abc', 2, '**', 1, 'ac'],
    ['deleting forwards', 'abc', 0, '**', 0, 'bc'],
    ['replacing a selection', 'abcdef', 1, '*XY**', 3, 'aXYef'],
    ['replacing everything', 'abc', 0, 'Q', 1, 'Q'],
  ])('keeps the real text when %s', (_, real, before, shown, caret, expected) => {
    expect(applyMaskedEdit(real, before, shown, caret)).toBe(expected);
  });
});

describe('ZW_TextFormField', () => {
  it('is a real password input, hidden at first even when obscureText is false; the eye shows the text', async () => {
    const controller = new Controller();
    render(
      <ZW_TextFormField
        label="Password"
        hint="Enter password"
        controller={controller}
        type={TextFieldType.passwordType}
        obscureWithAsterisk
        visibilityToggleLabel="Show password"
        textFieldKey="field"
      />,
    );
    // The browser does the hiding here, so the input's value stays the real text, a typed asterisk
    // included, even with `obscureWithAsterisk` set.
    expect(input().type).toBe('password');
    await userEvent.type(input(), 'Ab*1');
    expect(input().value).toBe('Ab*1');
    expect(controller.text).toBe('Ab*1');

    const eye = screen.getByRole('button', { name: 'Show password' });
    // Pressed means the text is showing, so it starts as false and flips together with the input
    // type.
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eye);
    expect(input().type).toBe('password');
  });

  // The type only supplies a default, `current-password` or `off`; a value the caller passes wins
  // over it.
  it.each([
    ['a password field', TextFieldType.passwordType, undefined, 'current-password'],
    ['a new password', TextFieldType.passwordType, 'new-password', 'new-password'],
    ['a plain field', undefined, undefined, 'off'],
    ['a plain field that asks', undefined, 'email', 'email'],
  ])('tells password managers what %s holds', (_, type, asked, expected) => {
    render(
      <ZW_TextFormField
        label="Field"
        hint=""
        controller={new Controller()}
        type={type}
        autoComplete={asked}
        textFieldKey="field"
      />,
    );
    expect(input().getAttribute('autocomplete')).toBe(expected);
  });

  it.each([
    [
      'a password field never trims what is typed',
      { label: 'Password', type: TextFieldType.passwordType, obscureWithAsterisk: true },
      ' pass ',
      null,
    ],
    [
      'a plain field hides with bullets when obscureText is set',
      { label: 'PIN', obscureText: true },
      '1234',
      'password',
    ],
  ])('%s', async (_, props, typed, inputType) => {
    const controller = new Controller();
    render(<ZW_TextFormField hint="" controller={controller} textFieldKey="field" {...props} />);
    // A null type skips this check; that case is only about both spaces of " pass " reaching the
    // controller.
    if (inputType !== null) expect(input().type).toBe(inputType);
    await userEvent.type(input(), typed);
    expect(controller.text).toBe(typed);
  });

  // A text present from the start does not count as a change, so the field with an address in it
  // is still drawn filled until the first keystroke.
  it('is drawn filled exactly while empty, a pre-filled text included until the first change', async () => {
    const controller = new Controller('me@example.nl');
    render(<ZW_TextFormField label="E-mail" hint="" controller={controller} textFieldKey="field" />);
    expect(isFilled()).toBe(true);
    await userEvent.type(input(), 'x');
    expect(isFilled()).toBe(false);
    await userEvent.clear(input());
    expect(isFilled()).toBe(true);
  });

  it('updates the text before telling onChanged, and follows outside changes', async () => {
    const controller = new Controller();
    const seen: string[] = [];
    render(
      <ZW_TextFormField
        label="E-mail"
        hint="Your e-mail"
        controller={controller}
        onChanged={() => seen.push(controller.text)}
        textFieldKey="field"
      />,
    );
    await userEvent.type(input(), 'ab');
    expect(seen).toEqual(['a', 'ab']);
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(seen.at(-1)).toBe('abc');
    // This assignment happens outside any React event, so the redraw may come later;
    // `findByDisplayValue` keeps looking until it does.
    controller.text = 'reset';
    expect((await screen.findByDisplayValue('reset')).getAttribute('data-testid')).toBe('field');
  });

  it('never reports an error and keeps the helper line', () => {
    const { container } = render(
      <ZW_TextFormField label="Name" hint="" controller={new Controller('')} textFieldKey="field" />,
    );
    expect(input().getAttribute('aria-invalid')).toBe('false');
    expect(container.querySelector('[class*="helper"]')).not.toBeNull();
    // The hint is empty, so the label being the only text shows that the helper element is there
    // but blank.
    expect(container.textContent).toBe('Name');
  });

  it('grows a text area, taps read-only fields and submits on the action key', () => {
    const onTap = vi.fn();
    const onSubmit = vi.fn();
    const focus = createRef<HTMLInputElement | HTMLTextAreaElement>();
    const { rerender } = render(
      <ZW_TextFormField
        label="Note"
        hint=""
        controller={new Controller()}
        type={TextFieldType.textAreaType}
        textFieldKey="field"
      />,
    );
    expect(input().tagName).toBe('TEXTAREA');
    // Rerendering in the same place swaps the type and the controller together, so the submitted
    // "1990-01-01" also shows that the new controller is the one being read.
    rerender(
      <ZW_TextFormField
        label="Birth date"
        hint=""
        controller={new Controller('1990-01-01')}
        readOnly
        onTap={onTap}
        onFieldSubmitted={onSubmit}
        focusNode={focus}
        textFieldKey="field"
      />,
    );
    fireEvent.click(input());
    // Enter submits even though the field is read-only, and it does not count as another tap.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('1990-01-01');
    expect(focus.current).toBe(input());
    expect(input().readOnly).toBe(true);
  });

  it("opens the caller's choice from the drop-down arrow", () => {
    const onTap = vi.fn();
    render(
      <ZW_TextFormField
        label="Fuel"
        hint=""
        controller={new Controller()}
        type={TextFieldType.dropdownFieldType}
        onTap={onTap}
      />,
    );
    // The arrow has its own test id, so it is found although no `textFieldKey` is given.
    fireEvent.click(screen.getByTestId('text_field_dropdown'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The name includes the enum's prefix, not just the member.
    expect(textFieldTypeName(TextFieldType.dropdownFieldType)).toBe('TextFieldType.dropdownFieldType');
  });
});
