// The rules of tournaments in nine sections per language, for the rules
// book's tournament chapter. Each section's first paragraph is its numbered
// heading; paragraphs beginning with "- " are list lines.
import type { LanguageCode } from '@/i18n';

/**
 * The order here is the reading order: the help window's list is made by walking through these
 * keys, while the numbers 1 to 9 are typed into the headings. Moving a key without renumbering the
 * headings would therefore show the sections out of sequence. The keys are only identifiers, and
 * the texts decide what a section covers: tournamentCancel is about a player withdrawing, whereas
 * the cancelling of a whole tournament is described under insufficientPlayers. The "as const"
 * keeps each key as its own literal type, on which the two types below depend.
 */
export const TOURNAMENT_SECTION_KEYS = [
  'tournamentsCreate',
  'tournamentsStatus',
  'tournamentStart',
  'tournamentFinish',
  'insufficientPlayers',
  'tournamentTimings',
  'tournamentPause',
  'tournamentCancel',
  'tournamentWin',
] as const;

/**
 * Indexing the tuple's type with number gives the union of its nine strings, so the list above is
 * the single place where a section is declared. Without "as const" the union would widen to
 * string, and the compiler could no longer notice a missing or misspelt section. To add a section,
 * append its key to the list; the three language objects then fail to compile until each of them
 * has its text.
 */
export type TournamentSectionKey = (typeof TOURNAMENT_SECTION_KEYS)[number];
/**
 * Each section is compulsory, but the type says nothing about what its array holds. The number of
 * paragraphs, the heading in first place and the "- " before list lines are conventions that the
 * texts must keep by themselves. A section without its heading would still compile, and its first
 * rule would then stand where a heading is expected. An empty array would compile too and add no
 * lines to the help list. The readonly modifiers are checked by the compiler and do not freeze the
 * arrays at run time.
 */
export type TournamentRules = Readonly<Record<TournamentSectionKey, readonly string[]>>;

/**
 * The last paragraph of tournamentsCreate is the only one with line breaks: an introductory line
 * and 12 conditions in a single string. The rules have it as one paragraph, while the help list
 * splits it into 13 lines, so the 43 paragraphs of a language become 55 help lines. List lines
 * elsewhere are separate paragraphs. The limits in the text are prose that no code here reads: 5
 * games in a round give 30 minutes, 6 and 10 games give 60, and 11 games give 90. A changed limit
 * has to be typed anew in each language.
 */
const lv: TournamentRules = {
  tournamentsCreate: [
    '1. Turnīru rīkošana',
    'Turnīrus rīko spēles administrācija. Katrs turnīrs ir redzams sadaļā "Turnīri" ar visiem tā nosacījumiem jau pirms reģistrācijas sākuma.',
    'Reģistrējoties turnīram, no Tavas bilances tiek noņemta dalības maksa. Privātam turnīram var pievienoties tikai ar tā 4 ciparu kodu.',
    'Turnīra sākumā spēlētāji tiek izsēdināti pie 4 spēlētāju galdiem, bet tie, kuriem pie tādiem vietas nepietiek, spēlē pie 3 spēlētāju galdiem. Turnīrs notiek, ja tam ir reģistrējušies vismaz 6 spēlētāji.',
    'Katrā kārtā pie galda tiek izspēlēts kārtas partiju skaits. Pēc kārtas galda spēlētāji saņem turnīra punktus pēc istabā iegūto punktu vietas: pirmā vieta – 3, otrā – 2, trešā – 1, ceturtā – 0 turnīra punktu. Spēlētāji ar vienādu istabas punktu skaitu saņem vienādu turnīra punktu skaitu.',
    'Kārta tiek ieskaitīta, kad visi galdi ir izspēlējuši kārtas partijas vai kad beidzies kārtas laiks. Ja laiks beidzas, nepabeigtās istabas tiek aizvērtas un ieskaitīti līdz tam iegūtie punkti.',
    'Nākamās kārtas galdus veido pēc turnīra tabulas: kopā spēlē spēlētāji, kuri tabulā atrodas tuvu viens otram.',
    'Spēlētājs, kurš pamet turnīra istabu vai nokavē gājienu, par šo kārtu turnīra punktus nesaņem, un nākamo kārtu viņš izlaiž; pārējie istabas spēlētāji saglabā savus punktus.',
    'Turnīra nosacījumi:\n- Nosaukums\n- Istabas veids (ar pulēm vai galdiņš, parastā vai mazā spēle)\n- Likme\n- Dalības maksa\n- Pauze starp kārtām\n- Kārtu skaits\n- Partiju skaits kārtā\n- Reģistrācijas sākums\n- Turnīra sākums\n- Maksimālais spēlētāju skaits\n- Uzvarētāju procents\n- Papildu laimestu fonds',
  ],
  tournamentsStatus: [
    '2. Turnīra statuss',
    'Turnīrs pēc kārtas iziet šādus statusus:',
    '- Apstiprināts – turnīrs ir izziņots, bet reģistrācija vēl nav sākusies.',
    '- Reģistrēšanās – turnīram var pieteikties; tas vēl nav sācies.',
    '- Aktīvs – notiek kāda no kārtām vai pauze pirms nākamās kārtas.',
    '- Slēgts – turnīrs ir beidzies, un tā rezultāti ir redzami turnīru vēsturē.',
  ],
  tournamentStart: [
    '3. Turnīra sākums',
    'Neilgi pirms turnīra sākuma:',
    '- 30 sekundes pirms sākuma poga "Izstāties" kļūst par pogu "Izlaist kārtu" – no turnīra vairs nevar izstāties.',
    '- Parādās paziņojums, ka turnīrs drīz sāksies, ar laiku līdz sākumam.',
    '- Kamēr esi reģistrējies turnīram, kas drīz sāksies, citās istabās spēlēt nevar.',
    '- Turnīram sākoties, Tu tiec izsēdināts pie turnīra galda, un spēle atveras pati.',
  ],
  tournamentFinish: [
    '4. Turnīra beigas',
    'Kad beidzas pēdējā kārta, katram dalībniekam atveras logs ar turnīra gala rezultātiem, vietām un laimestiem; tie paliek redzami arī turnīru vēsturē.',
  ],
  insufficientPlayers: [
    '5. Nepietiekams dalībnieku skaits',
    'Ja līdz turnīra sākumam ir reģistrējušies mazāk nekā 6 spēlētāji, turnīrs nenotiek un tiek atcelts, bet dalības maksa tiek atgriezta.',
  ],
  tournamentTimings: [
    '6. Kārtas laika ierobežojums',
    'Katrai kārtai ir laika ierobežojums, kas atkarīgs no partiju skaita kārtā:',
    '- līdz 5 partijām – 30 minūtes;',
    '- no 6 līdz 10 partijām – 60 minūtes;',
    '- vairāk nekā 10 partijas – 90 minūtes.',
  ],
  tournamentPause: [
    '7. Pauze jeb iespēja izstāties no konkrētas kārtas',
    'Turnīra laikā ar pogu "Izlaist kārtu" vari izlaist nākamo kārtu – par to Tu nesaņem turnīra punktus. Ar pogu "Atgriezties" vari atkal piedalīties nākamajā kārtā.',
  ],
  tournamentCancel: [
    '8. Izstāšanās',
    'No turnīra vari izstāties līdz tā sākumam ar pogu "Izstāties"; dalības maksa netiek atgriezta.',
    'Ja pēc izstāšanās reģistrējies tam pašam turnīram vēlreiz, dalības maksa tiek noņemta atkārtoti.',
  ],
  tournamentWin: [
    '9. Laimests',
    'Turnīra laimestu fondu veido visu dalībnieku dalības maksas un turnīra papildu laimestu fonds.',
    'Rīkotāja daļa ir 10 % no dalības maksām; pārējais fonds tiek sadalīts starp uzvarētājiem.',
    'Uzvarētāji ir labākie turnīra tabulas spēlētāji – tik daudz, cik nosaka turnīra uzvarētāju procents no dalībnieku skaita.',
    'Jo augstāka vieta, jo lielāka fonda daļa; lielāko daļu saņem pirmās vietas ieguvējs.',
    'Vietas nosaka pēc turnīra punktiem; ja tie ir vienādi, augstāk ir spēlētājs, kuram ir vairāk istabās iegūto punktu.',
    'Laimests tiek ieskaitīts bilancē uzreiz pēc turnīra beigām un ir redzams naudas vēsturē.',
    'Turnīra rezultāti, vietas un laimesti paliek redzami turnīru vēsturē un Tavā profilā.',
  ],
};

/**
 * Has the same number of paragraphs in each section as the Latvian text, in the same order, so a
 * paragraph can be compared across languages by its position. The compiler does not check this,
 * and an edit to one language has to be repeated in the others. The button names in angle
 * quotation marks are written out here, not taken from a translation table, so renaming a button
 * means editing sections 3, 7 and 8 too. Seating, by the rule in section 1: 7 players fill one
 * table of 4 and one of 3.
 */
const ru: TournamentRules = {
  tournamentsCreate: [
    '1. Организация турниров',
    'Турниры организует администрация игры. Каждый турнир со всеми его условиями виден в разделе «Турниры» ещё до начала регистрации.',
    'При регистрации на турнир с твоего баланса списывается вступительный взнос. К частному турниру можно присоединиться только с его 4-значным кодом.',
    'В начале турнира игроков рассаживают за столы на 4 игрока, а тех, кому за такими столами не хватает места, – за столы на 3 игрока. Турнир проводится, если на него зарегистрировались не меньше 6 игроков.',
    'В каждом раунде за столом играется число партий раунда. После раунда игроки стола получают турнирные очки по месту, занятому по очкам комнаты: первое место – 3, второе – 2, третье – 1, четвёртое – 0 турнирных очков. Игроки с одинаковым числом очков комнаты получают одинаковое число турнирных очков.',
    'Раунд засчитывается, когда все столы сыграли партии раунда или когда истекло время раунда. Если время истекло, незаконченные комнаты закрываются и засчитываются набранные до этого очки.',
    'Столы следующего раунда составляются по турнирной таблице: вместе играют игроки, которые стоят в таблице близко друг к другу.',
    'Игрок, который покидает турнирную комнату или пропускает ход, не получает турнирных очков за этот раунд и пропускает следующий раунд; остальные игроки комнаты сохраняют свои очки.',
    'Условия турнира:\n- Название\n- Вид комнаты (с пулей или столик, обычная или маленькая игра)\n- Ставка\n- Вступительный взнос\n- Пауза между раундами\n- Число раундов\n- Число партий в раунде\n- Начало регистрации\n- Начало турнира\n- Максимальное число игроков\n- Процент победителей\n- Дополнительный призовой фонд',
  ],
  tournamentsStatus: [
    '2. Статус турнира',
    'Турнир по очереди проходит такие статусы:',
    '- Подтверждён – турнир объявлен, но регистрация ещё не началась.',
    '- Регистрация – на турнир можно записаться; он ещё не начался.',
    '- Активен – идёт один из раундов или пауза перед следующим раундом.',
    '- Закрыт – турнир окончен, его результаты видны в истории турниров.',
  ],
  tournamentStart: [
    '3. Старт турнира',
    'Незадолго до начала турнира:',
    '- За 30 секунд до начала кнопка «Покинуть» сменяется кнопкой «Пропустить» – выйти из турнира уже нельзя.',
    '- Появляется сообщение о скором начале турнира со временем до старта.',
    '- Пока ты зарегистрирован на скоро начинающийся турнир, играть в других комнатах нельзя.',
    '- Когда турнир начинается, тебя сажают за турнирный стол и игра открывается сама.',
  ],
  tournamentFinish: [
    '4. Окончание турнира',
    'Когда заканчивается последний раунд, у каждого участника открывается окно с итоговыми результатами, местами и выигрышами турнира; они остаются видны и в истории турниров.',
  ],
  insufficientPlayers: [
    '5. Недостаточное количество участников',
    'Если к началу турнира зарегистрировались меньше 6 игроков, турнир не проводится и отменяется, а вступительный взнос возвращается.',
  ],
  tournamentTimings: [
    '6. Ограничение времени раунда',
    'Каждый раунд ограничен по времени в зависимости от числа партий в раунде:',
    '- до 5 партий – 30 минут;',
    '- от 6 до 10 партий – 60 минут;',
    '- больше 10 партий – 90 минут.',
  ],
  tournamentPause: [
    '7. Пауза или возможность отказаться от определённого раунда',
    'Во время турнира кнопкой «Пропустить» можно пропустить следующий раунд – за него ты не получаешь турнирных очков. Кнопкой «Вернуться» можно снова участвовать в следующем раунде.',
  ],
  tournamentCancel: [
    '8. Выход',
    'Выйти из турнира можно до его начала кнопкой «Покинуть»; вступительный взнос не возвращается.',
    'Если после выхода снова зарегистрироваться на тот же турнир, вступительный взнос списывается ещё раз.',
  ],
  tournamentWin: [
    '9. Выигрыш',
    'Призовой фонд турнира составляют вступительные взносы всех участников и дополнительный призовой фонд турнира.',
    'Доля организатора – 10 % вступительных взносов; остальной фонд делится между победителями.',
    'Победители – лучшие игроки турнирной таблицы, их столько, сколько определяет процент победителей от числа участников.',
    'Чем выше место, тем больше доля фонда; самую большую долю получает занявший первое место.',
    'Места определяются по турнирным очкам; при равенстве выше стоит игрок, у которого больше очков, набранных в комнатах.',
    'Выигрыш зачисляется на баланс сразу после окончания турнира и виден в истории денег.',
    'Результаты, места и выигрыши турнира остаются видны в истории турниров и в твоём профиле.',
  ],
};

/**
 * Apostrophes are the typographic ’ because a straight one would end the single-quoted string;
 * button names stand in straight double quotes, which need no escaping there. The prize rule in
 * section 9, in numbers: 10 participants paying 100 each and an additional pool of 200 make 1200.
 * The organiser's 10% is taken from the fees alone, which is 100 and not 120, so 1100 is left for
 * the winners. The refund differs by case: the fee comes back when fewer than 6 players register,
 * but not when a player withdraws.
 */
const en: TournamentRules = {
  tournamentsCreate: [
    '1. Organising tournaments',
    'Tournaments are organised by the game administration. Every tournament is shown under "Tournaments" with all its conditions before its registration opens.',
    'When you register for a tournament, its entry fee is taken from your balance. A private tournament can only be joined with its 4-digit code.',
    'When the tournament starts, the players are seated at 4-player tables, and those for whom no such place is left play at 3-player tables. A tournament takes place when at least 6 players have registered.',
    'In each round every table plays the round’s number of games. After the round, the players of a table receive tournament points by their place in the room’s points: first place 3, second 2, third 1 and fourth 0 tournament points. Players with equal room points receive equal tournament points.',
    'A round is counted when every table has played the round’s games or when the round’s time has run out. When the time runs out, unfinished rooms are closed and the points gained until then are counted.',
    'The tables of the next round are made from the standings: players who stand close to each other play together.',
    'A player who leaves a tournament room or misses a turn gets no tournament points for that round and skips the next round; the other players of the room keep their points.',
    'Tournament conditions:\n- Name\n- Room type (with pules or the table game, regular or small game)\n- Bet\n- Entry fee\n- Pause between rounds\n- Number of rounds\n- Games per round\n- Registration start\n- Tournament start\n- Maximum number of players\n- Winners’ percentage\n- Additional prize pool',
  ],
  tournamentsStatus: [
    '2. Tournament status',
    'A tournament goes through these statuses in turn:',
    '- Confirmed – the tournament is announced, but its registration has not opened yet.',
    '- Registration – players can register; the tournament has not started.',
    '- Active – one of the rounds, or the pause before the next round, is under way.',
    '- Closed – the tournament is over and its results are shown in the tournament history.',
  ],
  tournamentStart: [
    '3. Tournament start',
    'Shortly before the tournament starts:',
    '- 30 seconds before the start, the "Leave" button turns into "Skip the round" – you can no longer withdraw.',
    '- A notice that the tournament starts soon appears, with the time left until the start.',
    '- While you are registered for a tournament that starts soon, you cannot play in other rooms.',
    '- When the tournament starts, you are seated at a tournament table and the game opens by itself.',
  ],
  tournamentFinish: [
    '4. Tournament end',
    'When the last round ends, every participant sees a window with the tournament’s final results, places and winnings; they stay in the tournament history as well.',
  ],
  insufficientPlayers: [
    '5. Not enough participants',
    'If fewer than 6 players have registered by the start, the tournament does not take place and is cancelled, and the entry fee is returned.',
  ],
  tournamentTimings: [
    '6. Round time limit',
    'Every round has a time limit that depends on its number of games:',
    '- up to 5 games – 30 minutes;',
    '- 6 to 10 games – 60 minutes;',
    '- more than 10 games – 90 minutes.',
  ],
  tournamentPause: [
    '7. Pause, or skipping a particular round',
    'During a tournament you can skip the next round with "Skip the round" – you get no tournament points for it. With "Return" you take part in the next round again.',
  ],
  tournamentCancel: [
    '8. Leaving',
    'You can withdraw from a tournament until it starts with the "Leave" button; the entry fee is not returned.',
    'If you register for the same tournament again after withdrawing, the entry fee is taken again.',
  ],
  tournamentWin: [
    '9. Prize',
    'The tournament’s prize pool is made of all participants’ entry fees and the tournament’s additional prize pool.',
    'The organiser’s share is 10% of the entry fees; the rest of the pool is shared among the winners.',
    'The winners are the best players of the standings – as many as the tournament’s winners’ percentage of the participants.',
    'The higher the place, the larger the share of the pool; the first place receives the largest share.',
    'Places are decided by tournament points; with equal points, the player with more points gained in the rooms stands higher.',
    'The winnings are credited to the balance as soon as the tournament ends and are shown in the money history.',
    'The tournament’s results, places and winnings stay in the tournament history and in your profile.',
  ],
};

/**
 * The shorthand turns the constants' names into the language codes, so renaming one of them would
 * change a key and fail the type check. A heading is reached by language, section and position 0:
 * en, tournamentWin, 0 gives "9. Prize". The freeze covers only this outer object, so a language
 * cannot be replaced at run time, while the sections and paragraphs below it are guarded by their
 * readonly types alone. The help list builds new arrays from these when its module loads, and
 * leaves the ones here unchanged.
 */
export const TOURNAMENT_RULES_CONTENT: Readonly<Record<LanguageCode, TournamentRules>> = Object.freeze({ lv, ru, en });
