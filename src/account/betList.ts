// The bet choices of the new-game panel and of the rooms filter, in the order
// they are offered. An entry with a `maxLvl` is no longer offered from that
// level on.
export interface BetEntry {
  readonly id: number;
  readonly name: string;
  readonly selected: boolean;
  readonly maxLvl?: number;
}

export const betList: readonly BetEntry[] = [
  { id: 3, name: '1:10', selected: true },
  { id: 4, name: '1:25', selected: false },
  { id: 5, name: '1:50', selected: false },
  { id: 6, name: '1:100', selected: false },
  { id: 7, name: '1:250', selected: false },
  { id: 8, name: '1:500', selected: false },
  { id: 9, name: '1:1000', selected: false },
  { id: 10, name: '1:5000', selected: false },
  { id: 11, name: '1:10000', selected: false },
];

export default betList;
