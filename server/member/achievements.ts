// The server's table of achievement levels: the counter each level needs and
// the coins it pays. Counter series have 15 levels, the three room-size
// series 20; one-off achievements have one level, reached when earned.

export interface AchievementLevels {
  borders: number[];
  rewards: number[];
  oneOff: boolean;
}

const SERIES_BORDERS = [1, 5, 10, 50, 100, 250, 500, 1000, 5000, 10000, 50000, 100000, 250000, 500000, 1000000];
const SERIES_REWARDS = [25, 50, 100, 300, 500, 750, 1000, 1500, 2000, 3000, 5000, 10000, 15000, 25000, 50000];
const ROOM_BORDERS = [
  1, 5, 10, 50, 100, 250, 500, 750, 1000, 2000, 3000, 5000, 10000, 25000, 50000, 75000, 100000, 250000, 500000, 1000000,
];
const ROOM_REWARDS = [
  10, 20, 30, 50, 100, 250, 500, 750, 1000, 1250, 1500, 2000, 3000, 4000, 5000, 7500, 10000, 15000, 20000, 25000,
];

const SERIES = [
  'gamesPlayed', 'gamesWon', 'highestEarned', 'earnedInADay', 'maxSuccessionWins', 'maxSuccessionLosses',
  'zivodPlayed', 'zivodWon', 'fastGamesPlayed', 'lightningGamesPlayed', 'unlimitedGamesPlayed', 'mazaZivodPlayed',
  'mazaZivodWon', 'bonusSpins', 'joinedTournaments', 'giftsReceived', 'reachedTournamentTop10', 'reachedTop100',
  'giftsSent', 'maxParties', 'supportMessagesSent', 'storePurchase', 'galdinsPlayed', 'galdinsWon', 'galdinsLose',
  'maxDailyLogin',
];
const ROOM_SERIES = ['2playerRoomsPlayed', '3playerRoomsPlayed', '4playerRoomsPlayed'];

const ONE_OFF_REWARDS: Record<string, number> = {
  winLarge61: 300, winLarge91: 500, winLarge120: 1000, winSmall60: 300, winSmall90: 500, winSmall120: 2000,
  winZivodAll: 600, take3Aces: 333, take0Points: 100, winZivodTwoAces: 1000, loseLarge60: 300, loseLarge30: 150,
  loseLarge0: 150, takeTwoAces: 1000, takeTwoNines: 1000, loseZivodTwoNines: 2000, loseTableAllTricks: 1000,
  dealtNoTrumps: 2000, dealtOnlyQueensJacks: 1000, dealtOnly789: 3000,
};

export function achievementLevels(key: string): AchievementLevels | null {
  if (SERIES.includes(key)) return { borders: SERIES_BORDERS, rewards: SERIES_REWARDS, oneOff: false };
  if (ROOM_SERIES.includes(key)) return { borders: ROOM_BORDERS, rewards: ROOM_REWARDS, oneOff: false };
  if (Object.prototype.hasOwnProperty.call(ONE_OFF_REWARDS, key)) {
    return { borders: [1], rewards: [ONE_OFF_REWARDS[key]], oneOff: true };
  }
  return null;
}
