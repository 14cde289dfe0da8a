/*
 * Checks what the form fields keep of an edit and where the focus goes on submit. `acceptedText`
 * is first tested as a plain function, then both field components are driven by simulated typing
 * through `FieldThenNext`. That wrapper holds the text as a screen would and prints it in an
 * `<output>`, so tests can compare what reached the state and not just what the input displays.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalization, setCurrentLocalization } from '../../../localization/app_localization';
import { packagedTable } from '../../../test/fake_language_files';
import { acceptedText, CustomTextField, type CustomTextFieldProps, type TextInputAction } from './custom_textfield';
import { CustomPasswordTextField } from './custom_password_textfield';

type Shared = Partial<Pick<CustomTextFieldProps, 'isPhoneNumber' | 'maxLine'>>;

/** A field holding its own text, followed by the field that submitting should focus. */
function FieldThenNext({ field, action = 'next', password = false }: { field?: Shared; action?: TextInputAction; password?: boolean }) {
  // The fields are controlled: without this state being fed back as `value`, typed characters
  // would not stay.
  const [text, setText] = useState('');
  const next = useRef<HTMLInputElement>(null);
  return (
    <>
      {password ? (
        <CustomPasswordTextField value={text} onChange={setText} hintTxt="Password" nextNode={next} textInputAction={action} />
      ) : (
        <CustomTextField value={text} onChange={setText} hintText="Phone" nextNode={next} textInputAction={action} {...field} />
      )}
      <input ref={next} aria-label="next field" />
      <output>{JSON.stringify(text)}</output>
    </>
  );
}

/**
 * `<output>` has the implicit role `status`. The text passes through JSON so that line breaks and
 * spaces survive exactly and can be compared.
 */
const shown = () => JSON.parse(screen.getByRole('status').textContent ?? '') as string;

describe('what a field keeps of an edit', () => {
  it.each([
    ['phone: letters and signs are refused', '', '+49 (151) abc', true, '49151'],
    ['phone: fifteen digits fit', '', '123456789012345', true, '123456789012345'],
    ['phone: a sixteenth digit is refused', '123456789012345', '1234567890123456', true, '123456789012345'],
    ['phone: a digit typed into the middle of a full field is refused', '123456789012345', '1234567809012345', true, '123456789012345'],
    ['phone: a long paste keeps its first fifteen digits', '', '+49 151 2345 6789 0123', true, '491512345678901'],
    ['text: line breaks are removed', '', 'first\nsecond\r\nthird', false, 'firstsecondthird'],
    ['text: letters and digits stay', '', 'Flat 4, 12 Rue Verte', false, 'Flat 4, 12 Rue Verte'],
  ])('%s', (_case, previous, typed, isPhoneNumber, kept) => {
    // The previous text matters only when an edit has more than fifteen digits. A full field then
    // keeps what it had, wherever the extra digit went; a field not yet full takes the first
    // fifteen, so the 17-digit paste loses its last two.
    expect(acceptedText(previous, typed, isPhoneNumber)).toBe(kept);
  });
});

describe('CustomTextField', () => {
  it('takes only digits, at most fifteen, in a phone field', async () => {
    render(<FieldThenNext field={{ isPhoneNumber: true }} />);
    const field = screen.getByRole('textbox', { name: 'Phone' });
    await userEvent.type(field, '05a5-1234567890123');
    // The typed text holds sixteen digits: the letter and the dash are dropped on the way, and the
    // final 3 is refused because the field is already full.
    expect(shown()).toBe('055123456789012');
    await userEvent.type(field, '9');
    expect(shown()).toBe('055123456789012');
  });

  it('keeps a field of several lines to one line of text, and Enter moves on instead', async () => {
    render(<FieldThenNext field={{ maxLine: 3 }} />);
    const field = screen.getByRole('textbox', { name: 'Phone' });
    // Any `maxLine` above 1 makes the input a textarea, where line breaks could otherwise get in
    // by paste or Enter.
    expect(field.tagName).toBe('TEXTAREA');
    await userEvent.click(field);
    await userEvent.paste('Leave at the\ndoor');
    // The break is removed, not replaced by a space, so the two words run together.
    expect(shown()).toBe('Leave at thedoor');
    await userEvent.keyboard('{Enter}');
    // `submitOnEnter` prevents the key's default action before moving the focus, so no line break
    // is inserted.
    expect(shown()).toBe('Leave at thedoor');
    expect(screen.getByRole('textbox', { name: 'next field' })).toHaveFocus();
  });

  it('moves the focus to the next field on submit', async () => {
    render(<FieldThenNext />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), 'abc{Enter}');
    expect(screen.getByRole('textbox', { name: 'next field' })).toHaveFocus();
  });
});

describe('CustomPasswordTextField', () => {
  it('starts hidden and the eye button shows and hides the text', async () => {
    // The eye button has no visible text; its accessible name comes from the current localization,
    // so the English table must be set before rendering for 'Show password' to be found.
    const english = new AppLocalization('en');
    english.setTable(AppLocalization.tableFrom(packagedTable('en')));
    setCurrentLocalization(english);
    render(<FieldThenNext password />);
    const field = screen.getByLabelText('Password', { selector: 'input' });
    await userEvent.type(field, 's3cret');
    expect(field).toHaveAttribute('type', 'password');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    // Showing the text changes only the type of the same input, so what was typed stays.
    expect(field).toHaveValue('s3cret');

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // Both cases pass a next field. 'done' ignores it and blurs the input, which leaves the focus on
  // the document body.
  it.each([
    ['next', 'next field'],
    ['done', null],
  ] as const)('on submit with the %s action, focuses %s', async (action, focused) => {
    render(<FieldThenNext password action={action} />);
    const field = screen.getByLabelText('Password', { selector: 'input' });
    await userEvent.type(field, 'pw{Enter}');
    if (focused === null) expect(document.body).toHaveFocus();
    else expect(screen.getByRole('textbox', { name: focused })).toHaveFocus();
  });
});
