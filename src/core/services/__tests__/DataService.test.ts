/*
 * Checks two DataService lookups that accept exact known strings only: the text key of a money
 * history type and the number behind a bet. Other input falls back to an empty text or to 1.
 */
import { getBetValue, getMoneyHistoryText } from '../DataService';

describe('getMoneyHistoryText', () => {
  it.each([
    ['game', 'moneyHistory.gameResult'],
    ['profanityPenalty', 'moneyHistory.profanity'],
    ['drinkRemoved', 'moneyHistory.drinkRemoved'],
    ['adventeBonus', 'moneyHistory.adventeBonus'],
    ['pointsReset', 'moneyHistory.pointsReset'],
  ])('%s asks for %s', (type, key) => {
    const t = jest.fn((k: string) => `<${k}>`);
    expect(getMoneyHistoryText(type, t)).toBe(`<${key}>`);
    expect(t).toHaveBeenCalledWith(key);
  });

  // 'toString' and '__proto__' are reachable on any plain object, so they show that inherited
  // names are not taken for types.
  it.each(['profanity', 'gameResult', 'toString', '__proto__', '', undefined, 5])(
    'unknown type %p gives the empty text without translating',
    (type) => {
      const t = jest.fn((k: string) => k);
      expect(getMoneyHistoryText(type, t)).toBe('');
      expect(t).not.toHaveBeenCalled();
    },
  );
});

describe('getBetValue', () => {
  // '1:2500' and '1:10 ' with its trailing space give 1, so the number is not simply parsed from
  // the text.
  it.each([
    ['1:1', 1],
    ['1:25', 25],
    ['1:250', 250],
    ['1:10000', 10000],
    ['1:2500', 1],
    ['500', 1],
    ['1:10 ', 1],
    ['constructor', 1],
    [undefined, 1],
    [null, 1],
    [100, 1],
  ])('%p → %p', (bet, value) => {
    expect(getBetValue(bet)).toBe(value);
  });
});
