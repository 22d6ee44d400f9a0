// A signed-in player's user record as the home screen sees it: the fields the
// screens show, nested objects, and the many fields nothing on screen reads.
export function homeRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    uid: 'u1',
    name: 'Anna Berzina',
    email: 'anna@zivod.test',
    verifiedEmail: true,
    emailBonus: true,
    photo: '',
    bal: 1500,
    lvl: 3,
    lvlupLimit: 40,
    gPlayed: 120,
    gWon: 55,
    totalPnts: 900,
    rating: 1620,
    lastLanguage: 'lv',
    sound: true,
    lastLogin: 1_700_000_000_000,
    lastLoginStreakUpdate: 1_700_000_000_000,
    dateCreated: 1_600_000_000_000,
    feedback: { feedbackOpen: false, feedbackShowTime: 1_800_000_000_000 },
    joinedRooms: {},
    design: { theme: 'green' },
    newAppVersion: '1.0.0',
  };
  for (let i = 0; i < 40; i += 1) record[`field${i}`] = i % 4 === 0 ? { nested: i, list: [i, i + 1] } : i;
  return { ...record, ...fields };
}
