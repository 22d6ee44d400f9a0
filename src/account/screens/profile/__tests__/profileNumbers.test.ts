// What the profile says is missing for the next level, and where the badge sits.
import { gamesToNextLevel, levelBarOffset, pointsToNextLevel, showsLevelProgress } from '../profileNumbers';

describe('games and points missing for the next level', () => {
  it.each`
    name                                    | level | played | limit | points | games | pointsMissing | line
    ${'level 1 with 2 games played'}        | ${1}  | ${2}   | ${40} | ${0}   | ${3}  | ${0}          | ${true}
    ${'level 2 counts games to the limit'}  | ${2}  | ${7}   | ${15} | ${9}   | ${8}  | ${0}          | ${true}
    ${'level 3: 10 − points'}               | ${3}  | ${20}  | ${30} | ${4}   | ${10} | ${6}          | ${true}
    ${'level 5 with 12 points'}             | ${5}  | ${50}  | ${50} | ${12}  | ${0}  | ${8}          | ${true}
    ${'more points than needed, games left'} | ${4}  | ${10}  | ${30} | ${40}  | ${20} | ${-25}        | ${false}
    ${'past the game limit, points left'}   | ${6}  | ${90}  | ${80} | ${5}   | ${-10} | ${20}        | ${true}
    ${'nothing missing'}                    | ${2}  | ${15}  | ${15} | ${0}   | ${0}  | ${0}          | ${false}
    ${'a record without level fields'}      | ${''} | ${0}   | ${0}  | ${0}   | ${0}  | ${0}          | ${false}
  `('$name', ({ level, played, limit, points, games, pointsMissing, line }) => {
    // Level 1 ignores the limit column and counts from 5, so 5 − 2 = 3 although the limit says 40.
    // The empty level reads as 0 through Number(''), which falls to the limit branch and gives 0 −
    // 0.
    expect(gamesToNextLevel(level, played, limit)).toBe(games);
    // Level 5 with 12 points gives 5 × (5 − 3) + 10 − 12 = 8. Levels 1 and 2 stay at 0 whatever
    // the points, as the level 2 row with 9 points shows.
    expect(pointsToNextLevel(level, points)).toBe(pointsMissing);
    // Games decide only when the points are exactly 0, so −25 points hide the line even with 20
    // games left.
    expect(showsLevelProgress(games, pointsMissing)).toBe(line);
  });
});

describe('the level badge along the bar', () => {
  it.each`
    level  | offset
    ${1}   | ${0}
    ${51}  | ${100}
    ${100} | ${200}
    ${140} | ${200}
  `('level $level sits at $offset of 200', ({ level, offset }) => {
    // Level 51 gives (51 − 1) / 100 × 200 = 100, and from level 100 on the offset stays at 200.
    // The fraction is floating point, hence the tolerant comparison.
    expect(levelBarOffset(level, 200)).toBeCloseTo(offset);
  });
});
