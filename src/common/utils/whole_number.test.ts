/*
 * Pairs accounts with the digits read from them, null meaning a refusal; the 24-digit row would
 * come back altered if it passed through a JS number.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './whole_number';

describe('wholeNumber', () => {
  it.each([
    ['800001', '800001'],
    [' 800001\n', '800001'],
    ['000123', '123'],
    ['0', '0'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['+800001', null],
    ['-800001', null],
    ['8000 01', null],
    ['80.5', null],
    ['1e5', null],
    ['qq800001', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (account, number) => {
    expect(wholeNumber(account)).toBe(number);
  });
});
