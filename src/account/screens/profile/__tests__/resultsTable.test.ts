// The cells of the results table.
import { dayLabel, resultCells, winLossPercentages } from '../resultsTable';

describe('win and loss percentages', () => {
  it.each`
    wins  | loses | pw     | pl
    ${1}  | ${7}  | ${13}  | ${87}
    ${3}  | ${5}  | ${38}  | ${62}
    ${23} | ${17} | ${57}  | ${43}
    ${1}  | ${2}  | ${33}  | ${67}
    ${0}  | ${4}  | ${0}   | ${100}
    ${5}  | ${0}  | ${100} | ${0}
    ${0}  | ${0}  | ${0}   | ${0}
  `('$wins wins and $loses losses give $pw% and $pl%', ({ wins, loses, pw, pl }) => {
    // With 1 win and 7 losses the shares are 12.5 and 87.5. Both round up, to 13 and 88, which
    // make 101, so the loss share drops to 87. No games at all returns zeros before any division.
    expect(winLossPercentages(wins, loses)).toEqual({ pw, pl });
  });
});

describe('a row of the table', () => {
  it('shows counts, shares with "%" only above 0, the coins total and a rating of "0"', () => {
    const row = { date: '2026-12-27', wins: 0, loses: 4, smallLoses: 3, largeLoses: 1, roomsPlayed: 2, balChange: -80, pointsChange: -6 };
    // Without totalMoney the coins total repeats balChange, hence −80 twice. The 4 before them is
    // wins plus losses.
    expect(resultCells(row)).toEqual(['0', '0', '4', '100%', '0', '0', '3', '1', '0', '0', '0', '0', '2', '4', '-80', '-80', '-6', '0']);
    expect(resultCells({ wins: 1, loses: 7, balChange: 10, totalMoney: 25 }).slice(0, 4)).toEqual(['1', '13%', '7', '87%']);
    // Index 15 is the coins total, where a given totalMoney takes precedence over balChange.
    expect(resultCells({ balChange: 10, totalMoney: 25 })[15]).toBe('25');
  });

  it('a day without games shows 0 in every column', () => {
    // Missing fields turn into NaN and then 0, and a share without games has no percent sign.
    expect(resultCells({ date: '2026-12-01' })).toEqual(Array(18).fill('0'));
  });

  it('labels a day "DD.MM"', () => {
    expect(dayLabel('2026-03-09')).toBe('09.03');
    expect(dayLabel(undefined)).toBe('');
  });
});
