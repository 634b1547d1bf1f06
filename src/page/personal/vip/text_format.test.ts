/*
 * Runs the money formatter over pairs of old and typed text, from stripped letters to a rejected
 * third decimal.
 */
import { TextFormat } from './text_format';

const format = new TextFormat(3);
/**
 * The new caret goes in as 0, so a caret at the end must come from the formatter.
 */
const edit = (oldText: string, newText: string) =>
  format.formatEditUpdate({ text: oldText, selection: oldText.length }, { text: newText, selection: 0 });

describe('TextFormat', () => {
  it.each([
    ['', 'a1b.2c', '1.2'],
    ['', '.', '0.'],
    ['', '.5', '0.'],
    ['1.2', '1.23', '1.23'],
    ['1.23', '1.234', '1.23'],
    ['1.', '1..', '1.'],
    ['1.2', '1.2.', '1.2'],
    ['', '-5', '5'],
    ['', 'abc', ''],
    ['12', '1.2.3', '12'],
  ])('after %j, typing %j gives %j with the caret at the end', (oldText, typed, expected) => {
    expect(edit(oldText, typed)).toEqual({ text: expected, selection: expected.length });
  });
});
