/*
 * Checks how typed, erased and pasted text becomes a four-digit code, first through `enterDigits`
 * alone and then through the rendered cells. `Field` acts as the controlling parent: it logs each
 * reported code in `changes` and feeds it back as `value`, so the next key meets the updated code.
 * Focus is checked along with the text, because where a digit lands depends on the cell the
 * previous key moved to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { setTestLanguage } from '../../../../test/app_harness';
import { enterDigits, PinCodeField } from './pin_code_field';

beforeEach(() => setTestLanguage('en'));
afterEach(() => setCurrentLocalization(null));

describe('enterDigits', () => {
  // With "1234", index 1 and "9", the code keeps "1", writes "9" and appends what follows the
  // overwritten cell, "34". In the last row "123" plus "45" makes five digits and is cut to
  // "1234".
  it.each([
    { code: '', index: 0, typed: '7', gives: '7' },
    { code: '12', index: 2, typed: '3', gives: '123' },
    { code: '1234', index: 1, typed: '9', gives: '1934' },
    { code: '12', index: 3, typed: '3', gives: '123' }, // no gaps: a far cell continues the code
    { code: '', index: 0, typed: '12a', gives: '12' },
    { code: '12', index: 2, typed: 'x', gives: '12' },
    { code: '12', index: 1, typed: '5678', gives: '5678' }, // a whole code replaces everything
    { code: '', index: 2, typed: ' 98-76 5', gives: '9876' },
    { code: '123', index: 3, typed: '45', gives: '1234' },
  ])('"$typed" into cell $index of "$code" gives "$gives"', ({ code, index, typed, gives }) => {
    expect(enterDigits(code, index, typed)).toBe(gives);
  });
});

function Field({ changes }: { changes: string[] }) {
  const [code, setCode] = useState('');
  return (
    <PinCodeField
      value={code}
      onChanged={(next) => {
        changes.push(next);
        setCode(next);
      }}
    />
  );
}

const cell = (n: number) => screen.getByRole('textbox', { name: `Digit ${n} of 4` });
/**
 * The bars keep empty cells visible: "1|2||" means the third and fourth cells are empty.
 */
const cells = () => [1, 2, 3, 4].map((n) => (cell(n) as HTMLInputElement).value).join('|');

describe('PinCodeField', () => {
  it('is a labelled group of four numeric cells', () => {
    render(<Field changes={[]} />);
    expect(screen.getByRole('group', { name: 'Verification code' })).toBeInTheDocument();
    for (const n of [1, 2, 3, 4]) expect(cell(n)).toHaveAttribute('inputmode', 'numeric');
  });

  it('takes digits only, steps on after each and lets the keyboard go after the fourth', async () => {
    const changes: string[] = [];
    render(<Field changes={changes} />);
    await userEvent.click(cell(1));
    // The "a" leaves no digits, so nothing is reported and the focus stays in the second cell,
    // where "2" then lands.
    await userEvent.keyboard('1a2');
    expect(cells()).toBe('1|2||');
    expect(cell(3)).toHaveFocus();
    await userEvent.keyboard('34');
    expect(cells()).toBe('1|2|3|4');
    expect(changes).toEqual(['1', '12', '123', '1234']);
    expect(document.activeElement).toBe(document.body);
  });

  it('backspace clears and steps back', async () => {
    const changes: string[] = [];
    render(<Field changes={changes} />);
    await userEvent.click(cell(1));
    await userEvent.keyboard('123');
    expect(cell(4)).toHaveFocus();
    await userEvent.keyboard('{Backspace}');
    expect(cells()).toBe('1|2||');
    expect(cell(3)).toHaveFocus();
    // The first two presses remove "2" and then "1", each from the empty cell after it. The third
    // finds an empty first cell with nothing before it and changes nothing.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(cells()).toBe('|||');
    expect(cell(1)).toHaveFocus();
    expect(changes.at(-1)).toBe('');
  });

  it('a pasted code fills every cell, wherever it lands', async () => {
    const changes: string[] = [];
    render(<Field changes={changes} />);
    await userEvent.click(cell(1));
    await userEvent.keyboard('9');
    await userEvent.click(cell(2));
    // Four digits remain once the words are dropped, so they replace the "9" too, although the
    // paste lands in the second cell.
    await userEvent.paste('Your code: 4821');
    expect(cells()).toBe('4|8|2|1');
    expect(changes.at(-1)).toBe('4821');
  });

  it('typing over a whole code from its first cell replaces it cell by cell', async () => {
    const changes: string[] = [];
    render(<Field changes={changes} />);
    await userEvent.click(cell(1));
    await userEvent.keyboard('0000');
    await userEvent.click(cell(1));
    // The code stays four digits long throughout, so length alone must not release the focus; only
    // writing the last cell does.
    await userEvent.keyboard('12');
    expect(cells()).toBe('1|2|0|0');
    expect(cell(3)).toHaveFocus();
    await userEvent.keyboard('34');
    expect(cells()).toBe('1|2|3|4');
    expect(document.activeElement).toBe(document.body);
  });

  // In the first row the code never changes, so no redraw can move the focus and the field has to
  // step on by itself. In the third, "1" leaves "1122" as it is and "2" makes it "1222", with the
  // third cell next.
  it.each([
    { over: '1234', typed: '1234', gives: '1|2|3|4', focus: null },
    { over: '1234', typed: '1334', gives: '1|3|3|4', focus: null },
    { over: '1122', typed: '12', gives: '1|2|2|2', focus: 3 },
  ])('typing "$typed" over "$over" replaces cell by cell and moves on, a digit equal to its cell included', async ({ over, typed, gives, focus }) => {
    const changes: string[] = [];
    render(<Field changes={changes} />);
    await userEvent.click(cell(1));
    await userEvent.keyboard(over);
    await userEvent.click(cell(1));
    await userEvent.keyboard(typed);
    expect(cells()).toBe(gives);
    if (focus === null) expect(document.activeElement).toBe(document.body);
    else expect(cell(focus)).toHaveFocus();
  });

  it('a click past the code lands in the first empty cell', async () => {
    render(<Field changes={[]} />);
    // With an empty code the first empty cell is the first one, so the fourth hands its focus back
    // there.
    await userEvent.click(cell(4));
    expect(cell(1)).toHaveFocus();
  });
});
