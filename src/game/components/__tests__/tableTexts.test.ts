// The score sheet's columns and cells, the game log's lines in the three
// languages, the room chat's system messages and the info panel's clocks.
import { i18n, initalizeLocalization, type TFunction } from '@/i18n';
import { chatMessageText, chatRows, SYSTEM_MESSAGES } from '../chat/chatMessages';
import { gameClockText, tournamentRoundLeft, tournamentRoundMinutes } from '../infoPanel/clockRules';
import { partyLogItem, suitRuns } from '../scoreSheet/partyLogLines';
import { betRatioOf, coinsText, puleCell, roomTypeMark, sheetColumns, totalText } from '../scoreSheet/scoreSheetRules';

/**
 * A translator tied to one language whatever the current one is, so a single test can compare all
 * three without switching. The cast fits it to the app's own function type.
 */
const tr = (lang: string) => i18n.getFixedT(lang) as unknown as TFunction;

// Initialising is done with Latvian only, so the other two languages are loaded here before a test
// asks a fixed translator for them.
beforeAll(async () => {
  await initalizeLocalization('lv');
  await i18n.loadLanguages(['ru', 'en']);
});

describe('the score sheet', () => {
  // The player's own seat is the second column in both layouts, but the neighbours differ. With
  // three seats the next seat is on the left and the previous one on the right: player1 reads 2,
  // 1, 3. With four seats the previous seat is on the left and the order runs on from there:
  // player1 reads 4, 1, 2, 3. A seat outside the room, or none, gives no columns.
  test.each([
    ['player1', 3, ['player2', 'player1', 'player3']],
    ['player2', 3, ['player3', 'player2', 'player1']],
    ['player3', 3, ['player1', 'player3', 'player2']],
    ['player4', 3, []],
    [null, 3, []],
    ['player1', 4, ['player4', 'player1', 'player2', 'player3']],
    ['player2', 4, ['player1', 'player2', 'player3', 'player4']],
    ['player3', 4, ['player2', 'player3', 'player4', 'player1']],
    ['player4', 4, ['player3', 'player4', 'player1', 'player2']],
    ['player5', 4, []],
    [null, 4, []],
  ] as const)('%s in a %i-seat room reads the columns %j', (myPos, seats, columns) => {
    expect(sheetColumns(myPos, seats)).toEqual(columns);
  });

  // player2 has no name, so its cells fall back to the seat key. player4 is named here even for
  // the three-seat cases, which shows that the number of seats, not a missing name, empties its
  // cell there.
  const names = { player1: 'Anna', player2: null, player3: 'Līga', player4: 'Ivo' };
  // A closing dash marks the pule as struck and also stays in the text: 'player1-' becomes
  // 'Anna-', with the name put in place of the seat key only. A value that is neither 'P' nor a
  // seat of this sheet gives null, and so does one that isn't a string.
  test.each([
    [undefined, 3, null],
    ['', 3, null],
    ['P', 3, { text: 'P', struck: false }],
    ['P-', 3, { text: 'P-', struck: true }],
    ['player1', 3, { text: 'Anna', struck: false }],
    ['player1-', 3, { text: 'Anna-', struck: true }],
    ['player2', 3, { text: 'player2', struck: false }],
    ['player2-', 3, { text: 'player2-', struck: true }],
    ['player4', 3, null],
    ['player4-', 4, { text: 'Ivo-', struck: true }],
    ['Q', 4, null],
    [7, 4, null],
  ] as const)('the pule %j of a %i-seat sheet shows %j', (pule, seats, cell) => {
    expect(puleCell(pule, names, seats)).toEqual(cell);
  });

  // player3 has a zero and player4 no total, and both must read '0'. At a ratio of 50 the coins
  // are 12 × 50 = 600 and -7 × 50 = -350, so the sign carries over. Missing totals are allowed
  // too, for an empty object as well as null.
  test('totals and coins: zero or absent show 0, negatives stay, coins are the ratio times the total', () => {
    const totals = { player1: 12, player2: -7, player3: 0 };
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => totalText(totals, s as never))).toEqual(['12', '-7', '0', '0']);
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => coinsText(totals, s as never, 50))).toEqual(['600', '-350', '0', '0']);
    expect(totalText({}, 'player1')).toBe('0');
    expect(coinsText(null, 'player1', 10)).toBe('0');
    // a bet of 1:1 gives coins equal to the totals
    expect(coinsText(totals, 'player1', betRatioOf('1:1')!)).toBe(totalText(totals, 'player1'));
  });

  // The ratio is the number after '1:'. A bet that can't be read gives undefined and not 0, so a
  // caller can tell an unknown bet from a number.
  test.each([
    ['1:500', 500],
    ['1:10', 10],
    ['1:1', 1],
    [undefined, undefined],
    ['', undefined],
    ['ten', undefined],
  ])('the bet %j reads as the ratio %j', (bet, ratio) => {
    expect(betRatioOf(bet)).toBe(ratio);
  });

  // The small-game letter goes after 'P' but before 'G', so the mark isn't a simple suffix. An
  // absent type is marked like 'G'.
  test.each([
    ['P', false, 'P'],
    ['P', true, 'PM'],
    ['G', false, 'G'],
    ['G', true, 'MG'],
    [undefined, true, 'MG'],
  ])('the room type %j with the small game %j is marked %s', (type, small, mark) => {
    expect(roomTypeMark(type, small)).toBe(mark);
  });
});

describe('the clocks', () => {
  // A fixed start time. The cases give only the time passed since it, which is added back when the
  // clock is called.
  const START = 1_700_000_000_000;
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // The time shown is the local clock plus the offset, minus the start. It is held at zero when
  // the start lies ahead, and the hours wrap at 24, so 25 hours read 01:00:00. An unknown offset
  // counts as none.
  test.each([
    ['seven minutes and five seconds', 7 * M + 5 * S, 0, '00:07:05'],
    ['25 hours, which wrap after a day', 25 * H, 0, '01:00:00'],
    ['an offset added to the local clock', 10 * S, 2 * S, '00:00:12'],
    ['a start ahead of the server clock', -30 * S, 0, '00:00:00'],
    ['an unknown offset', 10 * M + 59 * S, undefined, '00:10:59'],
  ])('the game clock after %s reads %s', (_case, elapsed, offset, text) => {
    expect(gameClockText(START + elapsed, offset, START)).toBe(text);
  });

  // Each started dozen of games adds 20 minutes: 12 games still fit into 20, the 13th makes it 40
  // and the 25th makes it 60. Zero games get the 20 minutes of the first dozen.
  test.each([
    [0, 20],
    [12, 20],
    [13, 40],
    [24, 40],
    [25, 60],
  ])('a tournament round of %i games lasts %i minutes', (games, minutes) => {
    expect(tournamentRoundMinutes(games)).toBe(minutes);
  });

  // The round has 25 games and so lasts 60 minutes. An offset of 61 s uses up time just as waiting
  // does, which leaves 58:59. With a full hour left the text is worked out but `shown` is false,
  // so a caller has to look at both.
  test.each([
    ['exactly one hour left: the tick of a whole hour is not drawn', 0, 0, '01:00:00', false],
    ['59:59 left', S, 0, '00:59:59', true],
    ['the offset counts', 0, 61 * S, '00:58:59', true],
    ['the round just over', 60 * M + 5 * S, 0, null, false],
    ['a round long over', 2 * H + 3 * M, 0, null, false],
  ])('the round clock with %s', (_case, elapsed, offset, text, shown) => {
    const left = tournamentRoundLeft(START + elapsed, offset, START, 25);
    expect(left.shown).toBe(shown);
    // Rows with a null text are rounds already over: only `shown` is checked for them, and their
    // text is left open.
    if (text !== null) expect(left.text).toBe(text);
  });
});

describe('the game log', () => {
  // The log finds names here by seat for some kinds and by account id for others. player4 is
  // missing on purpose, so a line about that seat shows what happens without a name.
  const players = { player1: { uid: 'u1', name: 'Anna' }, player2: { uid: 'u2', name: 'Jānis' }, player3: { uid: 'u3', name: 'Līga' } };
  // Built from local date parts, so the expected 9:04:07 holds in any time zone. The hour has no
  // leading zero, while minutes and seconds do.
  const AT = new Date(2024, 0, 5, 9, 4, 7).getTime();
  const line = (type: string, data: Record<string, unknown>, lang: string, variant: 'threeSeats' | 'fourSeats' = 'threeSeats') =>
    partyLogItem({ type, time: AT, data }, tr(lang), players, variant);

  // Each row gives the kind, its data and the sentence in Latvian, Russian and English. Card plays
  // name the player by seat, while the choices carry the name itself. A missing value leaves a
  // gap, as with the burial without points, but missing trick points read as 0. In a 'parasts'
  // result, zero large points mean the small Zivod only when the large player won; with a loss
  // they are told as 0 points. Spaces are compared exactly, double ones included.
  test.each([
    ['cardPlayed', { player: 'player2', playedCard: '♥-10' }, 'Jānis izspēlēja kārti ♥-10', 'Jānis разыграл карту ♥-10', 'Jānis played a card ♥-10'],
    ['cardPlayedAutomated', { player: 'player4', playedCard: '♦︎-A' }, ' izspēlēja kārti ♦︎-A', ' разыграл карту ♦︎-A', ' played a card ♦︎-A'],
    ['burriedCard', { burriedCard: '♣︎-K', newPnts: 4 }, 'Lielais spēlētājs noraka kārti - ♣︎-K (4 punktus)', 'Большой игрок закопал карту - ♣︎-K (очков: 4)', 'The Large player buried a card - ♣︎-K (4 points)'],
    ['burriedCardAutomated', { burriedCard: '♠︎-9' }, 'Lielais spēlētājs noraka kārti - ♠︎-9 ( punktus)', 'Большой игрок закопал карту - ♠︎-9 (очков: )', 'The Large player buried a card - ♠︎-9 ( points)'],
    ['selectType', { type: 'garam', player: 'Anna' }, 'Spēlētājs Anna palaida garām', 'Игрок Anna спасовал', 'Player Anna passed'],
    ['selectType', { type: 'garam', player: 'Anna', action: 'galdins' }, 'Spēlētājs Anna palaida garām un tiks spēlēts galdiņš', 'Игрок Anna спасовал, начинается столик', 'Player Anna passed and the small table will be played'],
    ['selectType', { type: 'zivod', player: 'Anna' }, 'Spēlētājs Anna pieteica Zivod', 'Игрок Anna объявил Zivod', 'Player Anna declared Zivod'],
    ['selectTypeAutomated', { type: 'maza', player: 'Anna' }, 'Spēlētājs Anna pieteica mazo Zivod', 'Игрок Anna объявил маленькую Zivod', 'Player Anna declared the small Zivod'],
    ['selectType', { type: 'parasta', player: 'Anna' }, 'Spēlētājs Anna paņēma galdu', 'Игрок Anna взял стол', 'Player Anna took the table'],
    ['determineStrongest', { card: '♣︎-Q', winPlayer: 'Līga', tablePoints: 14 }, 'Stiprākā kārts ir ♣︎-Q, kuru izspēlēja Līga. \n Punkti stiķī: 14', 'Самая сильная карта - ♣︎-Q, которую сыграл Līga. \n Очков во взятке: 14', 'The strongest card is ♣︎-Q, played by Līga. \n Points in the trick: 14'],
    ['determineStrongest', { card: '♣︎-Q', winPlayer: 'Līga' }, 'Stiprākā kārts ir ♣︎-Q, kuru izspēlēja Līga. \n Punkti stiķī: 0', 'Самая сильная карта - ♣︎-Q, которую сыграл Līga. \n Очков во взятке: 0', 'The strongest card is ♣︎-Q, played by Līga. \n Points in the trick: 0'],
    ['playerQuit', { player: 'Jānis' }, 'Spēlētājs Jānis atmetās', 'Игрок Jānis сдался', 'Player Jānis folded'],
    ['startAutomated', { playerName: 'Jānis' }, 'Automātiskā izspēle sākta spēlētājam Jānis', 'Для игрока Jānis запускается автоматическая игра.', 'Automatic play started for player Jānis'],
    ['endAutomated', { playerName: 'Jānis' }, 'Automātiskā izspēle beigta spēlētājam Jānis', 'Автоматическая игра для игрока Jānis окончена', 'Automatic play ended for player Jānis'],
    ['roomClosed', { type: 'lastRound', player: 'Anna', playerUid: 'u1' }, 'Spēlētājs Anna spēlēja pēdējo partiju!', 'Игрок Anna сыграл последнюю партию!', 'Player Anna played the last game!'],
    ['roomClosed', { type: 'lastRound', player: 'Anna', playerUid: 'tournament' }, '', '', ''],
    ['roomClosed', { type: 'leftRoom', player: 'Anna' }, 'Spēlētājs Anna pameta istabu, tāpēc tā tiks aizvērta.', 'Игрок Anna покинул комнату, поэтому она закрылась.', 'Player Anna left the room, so it will be closed.'],
    ['roomClosed', { type: 'endAutomatedRoom', player: 'Anna' }, 'Automātiskā izspēle beigta spēlētājam Anna', 'Автоматическая игра для игрока Anna окончена', 'Automatic play ended for player Anna'],
    ['roomClosed', { type: 'missedTurn', player: 'Anna' }, 'Spēlētājs Anna nokavēja gājienu, tāpēc istaba tiks aizvērta.', 'Игрок Anna опоздал ход, поэтому комната закроется.', 'Player Anna missed a turn, so the room will be closed.'],
    ['roomClosed', { type: 'lowBal', player: 'Anna' }, '', '', ''],
    ['roundResult', { type: 'galdins', winner: 'Līga', largeTricks: 3, largePoints: 40 }, 'Līga zaudēja galdiņu ar  3 stiķiem (+40)', 'Līga проиграл столик с  3 взятками (+40)', 'Līga lost the small table with  3 tricks (+40)'],
    ['roundResult', { type: 'parasta', winner: 'large', largePlayer: 'Anna', largePoints: 0, scoreType: 'parasts' }, 'Lielais spēlētājs (Anna) uzvarēja mazo Zivod', 'Большой игрок (Anna) выиграл маленькую Zivod', 'Large player (Anna) won the small Zivod'],
    ['roundResult', { type: 'parasta', winner: 'large', largePlayer: 'Anna', largePoints: 61, scoreType: 'parasts' }, 'Lielais spēlētājs (Anna) uzvarēja ar  61 punktiem', 'Большой игрок (Anna) выиграл с  61 очками', 'Large player (Anna) won with  61 points'],
    ['roundResult', { type: 'parasta', winner: 'small', largePlayer: 'Anna', largePoints: 0, scoreType: 'parasts' }, 'Lielais spēlētājs (Anna) zaudēja ar  0 punktiem', 'Большой игрок (Anna) проиграл с  0 очками', 'Large player (Anna) lost with  0 points'],
    ['roundResult', { type: 'zivod', winner: 'small', largePlayer: 'Anna', largePoints: 25, scoreType: 'jani' }, 'Lielais spēlētājs (Anna) zaudēja ar jaņiem  ar  25 punktiem', 'Большой игрок (Anna) проиграл с Яни  с  25 очками', 'Large player (Anna) lost with jāņi  with  25 points'],
    ['roundResult', { type: 'zivod', winner: 'small', largePlayer: 'Anna', scoreType: 'bezstikis' }, 'Lielais spēlētājs (Anna) zaudēja ar bezstiķi', 'Большой игрок (Anna) проиграл без уловок', 'Large player (Anna) lost without a trick'],
    ['roundResult', { type: 'zivod', winner: 'large', largePlayer: 'Anna' }, 'Lielais spēlētājs (Anna) uzvarēja', 'Большой игрок (Anna) выиграл', 'Large player (Anna) won'],
    ['puleChange', { party: 2, changeTo: 'player3-' }, '2 partijas pule nomainīta uz player3-', '2 Круглый пуле изменен на player3-', '2 the game pule was changed to player3-'],
    ['updatePoints', { playerName: 'Anna', pointsChange: 6, balChange: 60 }, 'Anna saņēma 6 punktus un  60 Zivod monētas', 'Anna получил 6 очков и 60 игровых монет', 'Anna received 6 points and 60 Zivod coins'],
  ])('%s %j', (type, data, lv, ru, en) => {
    // The time must be the same in the three languages. A sentence that comes out empty, as for a
    // closed room of type 'lowBal', is still a line with its time and not null.
    expect(['lv', 'ru', 'en'].map((lang) => line(type, data, lang))).toEqual(
      [lv, ru, en].map((text) => ({ kind: 'line', time: '9:04:07', text })),
    );
  });

  // A `player` in the data makes the pule a personal one, and the type 'common' makes it a shared
  // one. The colour comes only from the sheet variant, not from the kind of pule.
  test('a new pule is a line without time, red on the three-seat sheet and white on the four-seat one', () => {
    expect(line('newPule', { type: 'common' }, 'lv')).toEqual({ kind: 'pule', text: 'Pielikta kopējā pule', red: true });
    expect(line('newPule', { player: 'Līga' }, 'ru', 'fourSeats')).toEqual({
      kind: 'pule',
      text: 'Добавлен новый приватный пуле для игрока Līga',
      red: false,
    });
    // Only the text is compared here, because the colour and the kind are covered by the two full
    // comparisons above.
    expect(line('newPule', { player: 'Līga' }, 'en')).toMatchObject({ text: 'Player Līga got a new personal pule' });
  });

  test('a leave penalty: one line per account, negative points told as a loss; the three-seat sheet adds the time', () => {
    // u1 loses, u2 gains, and u9 has no seat and no points. The minus sign is turned into the word
    // for losing, so -40 points and a change of -460 read as 40 and 460 lost.
    const data = {
      playerUid: 'u1',
      fullData: { u1: { change: -460, newPoints: -40, oldPoints: 0 }, u2: { change: 230, newPoints: 10, oldPoints: 0 }, u9: { change: 5 } },
    };
    // The account without a seat still gets its line, with an empty name and 0 points. Each text
    // ends with a line break that belongs to it, so the lines can be drawn one after another.
    expect(line('leftRoomPenalty', data, 'lv')).toEqual({
      kind: 'penalty',
      time: '9:04:07',
      lines: ['Anna zaudēja 40 punktus un 460 Zivod monētas\n', 'Jānis saņēma 10 punktus un  230 Zivod monētas\n', ' saņēma 0 punktus un  5 Zivod monētas\n'],
    });
    // the entry's own change overrides each account's
    expect(line('leftRoomPenalty', { ...data, pointsChange: -40, balChange: -400 }, 'en', 'fourSeats')).toEqual({
      kind: 'penalty',
      time: null,
      lines: ['Anna lost 40 points and 400 Zivod coins\n', 'Jānis lost 40 points and 400 Zivod coins\n', ' lost 40 points and 400 Zivod coins\n'],
    });
    // The entry needs both the account that left and the data per account; when either is missing,
    // nothing is drawn.
    expect(line('leftRoomPenalty', { fullData: data.fullData }, 'lv')).toBeNull();
    expect(line('leftRoomPenalty', { playerUid: 'u1' }, 'lv')).toBeNull();
  });

  // An empty hand is treated differently by seat: player3 keeps a row without cards, while player4
  // is dropped, since a three-seat deal has no fourth hand to show. The table cards come last in
  // both layouts.
  test('the deal: three hands, a fourth only when it holds cards, then the table cards', () => {
    const hand = (player: string, cards: string[]) => ({ player, cards });
    const dealt = {
      player1: hand('Anna', ['♥-9', '♦︎-7']),
      player2: hand('Jānis', ['♣︎-A']),
      player3: hand('Līga', []),
      player4: hand('Ivo', []),
      cardsOnTable: ['♠︎-9', '♠︎-K'],
    };
    expect(line('cardsDealt', dealt, 'lv')).toEqual({
      kind: 'dealt',
      time: '9:04:07',
      title: 'Izdalīja kārtis',
      rows: [
        { label: 'Anna', cards: ['♥-9', '♦︎-7'] },
        { label: 'Jānis', cards: ['♣︎-A'] },
        { label: 'Līga', cards: [] },
        { label: 'Kārtis galdā', cards: ['♠︎-9', '♠︎-K'] },
      ],
    });
    // The result can be one of several kinds or null, so the cast names just the part that is read
    // here.
    const four = line('cardsDealt', { ...dealt, player4: hand('Ivo', ['♥-A']) }, 'en') as { rows: { label: string }[] };
    expect(four.rows.map((r) => r.label)).toEqual(['Anna', 'Jānis', 'Līga', 'Ivo', 'Cards on the table']);
    // a deal without data still names its rows
    expect((line('cardsDealt', {}, 'ru') as { rows: unknown[] }).rows).toHaveLength(4);
  });

  // A kind that isn't known gives null, and so does an entry that is null or a bare string, so the
  // caller can pass on whatever the log holds.
  test('an entry of another kind, or no entry at all, draws nothing', () => {
    expect(line('somethingNew', { player: 'Anna' }, 'lv')).toBeNull();
    expect(partyLogItem(null, tr('lv'), players, 'threeSeats')).toBeNull();
    expect(partyLogItem('cardPlayed', tr('lv'), players, 'threeSeats')).toBeNull();
  });

  // The log writes its diamond with a variation selector behind it, and only that pair is
  // coloured; the heart is matched on its own. Text between two red runs stays one piece, so '-10
  // ♠︎-9 ♣︎-Q ♦-7' isn't split at the black suits. Joining the runs gives the input back, and an
  // empty text gives no runs instead of one empty run.
  test('the diamond with its selector and the heart are red runs; spades, clubs and a bare diamond stay in the text', () => {
    expect(suitRuns('Anna ♦︎-A ♥-10 ♠︎-9 ♣︎-Q ♦-7')).toEqual([
      { text: 'Anna ', red: false },
      { text: '♦︎', red: true },
      { text: '-A ', red: false },
      { text: '♥', red: true },
      { text: '-10 ♠︎-9 ♣︎-Q ♦-7', red: false },
    ]);
    expect(suitRuns('')).toEqual([]);
  });
});

describe('the room chat', () => {
  // The account id 'game' is what marks a message as the server's and lets its `type` choose the
  // sentence.
  const system = (type: string, data?: unknown) => ({ userUid: 'game', type, data });
  // One set of data that can fill many kinds of sentence. The name is there as both `player` and
  // `playerName`, so it is found whichever of the two a kind reads.
  const full = { player: 'Anna', points: 61, tricks: 2, playerName: 'Anna', lastPlayerName: 'Jānis', tournamentRound: 2 };

  // Kinds that need only a name get it as a plain string, the results get an object, and some
  // kinds take no data at all. The same result data gives points in 'win' but not in 'winBezSt',
  // so the kind decides what is told. The tournament round 'last' has a sentence without a number,
  // where round 3 is written as '3. kārtas'.
  test.each([
    ['win', full, 'Anna uzvarēja kā Lielais ar 61 punktiem'],
    ['winBezSt', full, 'Anna uzvarēja kā Lielais ar bezstiķi'],
    ['lose', full, 'Anna zaudēja kā Lielais ar 61 punktiem'],
    ['loseBezSt', full, 'Anna zaudēja kā Lielais ar bezstiķi'],
    ['winZivod', full, 'Anna uzvarēja Zivod kā Lielais ar 61 punktiem'],
    ['winZivodBezSt', full, 'Anna uzvarēja Zivod kā Lielais ar bezstiķi'],
    ['loseZivod', full, 'Anna zaudēja Zivod kā Lielais ar 61 punktiem'],
    ['loseZivodBezSt', full, 'Anna zaudēja Zivod kā Lielais ar bezstiķi'],
    ['winMaza', full, 'Anna uzvarēja mazo Zivod'],
    ['loseMaza', full, 'Anna zaudēja mazo Zivod'],
    ['loseGaldins', full, 'Anna zaudēja galdiņu ar 2 stiķiem (61 punkti)'],
    ['burry', undefined, 'Lielais noraka kārtis'],
    ['takeTable', 'Anna', 'Anna paņēma galdu'],
    ['takeZivod', 'Anna', 'Anna pieteica Zivod'],
    ['takeMaza', 'Anna', 'Anna pieteica mazo Zivod'],
    ['passLastParty', full, 'Anna palaida garām, istaba tiks aizvērta jo Jānis spēlēja pēdējo partiju'],
    ['passGaldins', 'Anna', 'Anna palaida garām, sākas galdiņš'],
    ['passNew', 'Anna', 'Anna palaida garām, sākas nākošā partija'],
    ['pass', 'Anna', 'Anna palaida garām'],
    ['lastRound', 'Anna', 'Anna spēlē pēdējo partiju'],
    ['lastRoundTournament', { tournamentRound: 'last' }, ' Sākas turnīra pēdējā partija'],
    ['lastRoundTournament', { tournamentRound: 3 }, ' Sākas turnīra 3. kārtas pēdējā partija'],
    ['lastRoundForTournament', 'Anna', 'Anna ir reģistrējies turnīrā, kurš drīz sāksies un spēlē pēdējo partiju'],
    ['fourthPlayerMissed', undefined, 'Ceturtais spēlētājs nokavēja savu gājienu, spēle turpināsies ar 3 spēlētājiem'],
    ['lastPlayerQuit', undefined, 'Pēdējais spēlētājs atmetās'],
    ['largePlayerQuit', undefined, 'Lielais spēlētājs atmetās'],
  ])('the system message %s shows its sentence', (type, data, text) => {
    expect(chatMessageText(system(type, data), tr('lv'))).toBe(text);
  });

  // Runs over the message table itself, so a kind added there is checked in all three languages
  // without a new row here.
  test('every system kind has its sentence in each language', () => {
    for (const lang of ['lv', 'ru', 'en']) {
      for (const [type, { key }] of Object.entries(SYSTEM_MESSAGES)) {
        // The fallback is switched off, because otherwise a text missing in one language would
        // pass by being found in another. Kind and language are part of the compared list, so a
        // failure says which sentence is missing.
        expect([type, lang, i18n.exists(key, { lng: lang, fallbackLng: false })]).toEqual([type, lang, true]);
        expect(chatMessageText(system(type, full), tr(lang))).not.toContain(key);
      }
    }
    // These two pin real sentences outside Latvian, since the loop only proves that a text exists
    // and that its key doesn't show through.
    expect(chatMessageText(system('takeZivod', 'Anna'), tr('ru'))).toBe('Anna объявил Zivod');
    expect(chatMessageText(system('lastRoundTournament', { tournamentRound: 2 }), tr('en'))).toBe(' The last game of tournament round 2 is starting');
  });

  // The filtered text is preferred whenever there is one, for players and for server messages of
  // an unknown kind alike. Without it the original message is shown, and without either the result
  // is an empty string.
  test('a player\'s text shows as the server filtered it; an unknown kind keeps its own text', () => {
    const t = tr('lv');
    expect(chatMessageText({ userUid: 'u2', message: 'sveiks, muļķi', filteredMessage: 'sveiks, *****' }, t)).toBe('sveiks, *****');
    expect(chatMessageText({ userUid: 'u2', message: 'sveiki' }, t)).toBe('sveiki');
    expect(chatMessageText({ userUid: 'game', type: 'somethingNew', message: 'as sent', filteredMessage: 'filtered' }, t)).toBe('filtered');
    expect(chatMessageText({ userUid: 'game', type: 'somethingNew', message: 'as sent' }, t)).toBe('as sent');
    expect(chatMessageText({ userUid: 'u2' }, t)).toBe('');
    // An object that holds the name under a field the sentence doesn't read leaves the name empty,
    // and the rest of the sentence still shows with its leading space.
    expect(chatMessageText({ userUid: 'game', type: 'takeTable', data: { name: 'Anna' } }, t)).toBe(' paņēma galdu');
  });

  test('rows: own messages by account id, the ZIVOD label on the server\'s, the picture and the stamped time', () => {
    // Local date parts again, so that the expected day and hour don't depend on the time zone of
    // the machine.
    const at = new Date(2024, 2, 7, 18, 5).getTime();
    // Message 'c' has no time and is stamped with the current time passed in as the last argument,
    // hence 08/9:30, while the others keep their own 07/18:05. The time is the day and then the
    // hour, with no leading zero on the hour.
    const rows = chatRows(
      {
        a: { userUid: 'u1', message: 'labdien', time: at },
        b: { userUid: 'game', type: 'burry', time: at },
        c: { userUid: 'u2', userPhoto: 'https://127.0.0.1/p.png', message: 'čau' },
        d: null,
      },
      'u1',
      tr('lv'),
      new Date(2024, 2, 8, 9, 30).getTime(),
    );
    // Rows keep the order of the stored messages and use their keys as ids. The null message still
    // gets a row, with empty texts and no time: it isn't stamped with the current time as 'c' is.
    expect(rows).toEqual([
      { id: 'a', own: true, text: 'labdien', label: '', photo: null, time: '07/18:05' },
      { id: 'b', own: false, text: 'Lielais noraka kārtis', label: 'ZIVOD', photo: null, time: '07/18:05' },
      { id: 'c', own: false, text: 'čau', label: '', photo: 'https://127.0.0.1/p.png', time: '08/9:30' },
      { id: 'd', own: false, text: '', label: '', photo: null, time: '' },
    ]);
    // A room without any messages yet gives an empty list, so the chat can draw it without a
    // check.
    expect(chatRows(undefined, 'u1', tr('lv'), 0)).toEqual([]);
  });
});
