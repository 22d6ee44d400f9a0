/*
 * Checks the alpha suffix at and beyond its limits, and guards the number of palette colours.
 */
import * as Colors from '../colors';

describe('withOpacity', () => {
  // 12.5 % is 31.875, and 32 after rounding, hence 20.
  it.each`
    percent      | suffix
    ${50}        | ${'80'}
    ${0}         | ${'00'}
    ${100}       | ${'FF'}
    ${150}       | ${'FF'}
    ${-5}        | ${'00'}
    ${2}         | ${'05'}
    ${12.5}      | ${'20'}
    ${Number.NaN} | ${'FF'}
  `('appends $suffix for $percent %', ({ percent, suffix }) => {
    expect(Colors.withOpacity('#FED75F', percent)).toBe(`#FED75F${suffix}`);
  });
});

describe('palette', () => {
  it('holds 77 colours whose hue names carry their value', () => {
    // Leaves out withOpacity, a function among the exports, so that just colours are counted.
    const entries = Object.entries(Colors).filter(([, v]) => typeof v === 'string');
    expect(entries).toHaveLength(77);
    expect(Colors.GRAY_575B6D99).toBe('#575B6D99');
    expect(Colors.LIST_ACTIVE).toBe('#FED75F1F');
  });
});
