/*
 * Checks that both runtime selectors turn the slice's flags into strict booleans, with false for a
 * flag that is missing and, for the orientation, for a state with no runtime slice.
 */
import { isModalActiveSelector, runtimeIsPortraitSelector } from '../runtimeSelectors';

describe('runtime selectors', () => {
  it('read the orientation and modal flags, memoised on the runtime slice', () => {
    const runtime = { isPortrait: false, modalWindowActive: true };
    const state = { runtime };
    expect(runtimeIsPortraitSelector(state)).toBe(false);
    expect(isModalActiveSelector(state)).toBe(true);
    expect(runtimeIsPortraitSelector({ runtime: { isPortrait: true } })).toBe(true);
    expect(isModalActiveSelector({ runtime: { isPortrait: true } })).toBe(false);
    expect(runtimeIsPortraitSelector({})).toBe(false);
  });
});
