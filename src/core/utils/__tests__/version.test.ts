/*
 * Pins down how version texts are read and compared: parts compare as numbers, missing parts count
 * as zero, and malformed or non-text input on either side makes the comparison false instead of
 * throwing.
 */
import { isVersionOlder, parseVersion } from '../version';

describe('isVersionOlder', () => {
  it.each([
    ['3.5.9', '3.5.10', true],
    ['4.0.1', '3.5.9', false],
    ['4.0.1', '4.0.1', false],
    ['3.10.0', '3.9.9', false],
    ['3.9.9', '3.10.0', true],
    ['1.2.3', '2.0.0', true],
    ['10.0.0', '9.99.99', false],
    ['4.0', '4.0.1', true], // missing parts count as 0
    ['4', '4.0.0', false],
    [' 3.5.9 ', '3.5.10', true],
  ])('%s older than %s → %s', (installed, minimum, expected) => {
    expect(isVersionOlder(installed, minimum)).toBe(expected);
  });

  it.each([
    ['', '3.5.10'],
    ['3.5.x', '3.5.10'],
    ['3.5.9', 'abc'],
    ['3..9', '4.0.0'],
    ['1.2.3.4', '2.0.0'],
    ['-1.0.0', '1.0.0'],
    [undefined, '1.0.0'],
    ['1.0.0', null],
    [3.5, '4.0.0'],
  ])('malformed %p vs %p is never older', (installed, minimum) => {
    expect(isVersionOlder(installed, minimum)).toBe(false);
  });

  it('parses versions into three numbers', () => {
    // The middle part goes through a number conversion, so its leading zero is dropped and '05'
    // reads as 5.
    expect(parseVersion('3.05.10')).toEqual([3, 5, 10]);
    expect(parseVersion('nope')).toBeNull();
  });
});
