/*
 * Pins down which texts count as build numbers: decimal digits with an optional minus convert,
 * while the other listed forms give NaN.
 */
import { readBuildNumber } from './app_info';

describe('readBuildNumber', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
  ])('%j reads as %d', (text, build) => {
    expect(readBuildNumber(text)).toBe(build);
  });

  it.each(['', ' ', ' 12', '12 ', '1.0', '1.5', '1e3', '0x10', '+5', '12a', 'abc'])(
    '%j is not a whole number',
    (text) => {
      expect(readBuildNumber(text)).toBeNaN();
    },
  );
});
