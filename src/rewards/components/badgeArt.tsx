// The emblems of the achievement badges, each drawn in a 40 × 40 box with
// two colours: `fg` for the figure and `accent` for its details.
import React from 'react';
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

/**
 * Both values go straight into SVG fill and stroke attributes. Some emblems, such as flame and
 * bolt, draw in fg alone and ignore accent.
 */
export interface EmblemColours {
  fg: string;
  accent: string;
}

/**
 * A name added here needs a case in Emblem too: the switch has no default, so an unhandled name
 * returns undefined and draws nothing. The two art tables below are typed with these names, so a
 * misspelt emblem there fails type checking.
 */
export type EmblemName =
  | 'card'
  | 'trophy'
  | 'coins'
  | 'dayCoin'
  | 'flame'
  | 'downArrow'
  | 'crown'
  | 'smallCrown'
  | 'fast'
  | 'bolt'
  | 'infinity'
  | 'wheel'
  | 'flag'
  | 'giftIn'
  | 'giftOut'
  | 'laurel'
  | 'podium'
  | 'house'
  | 'envelope'
  | 'bag'
  | 'table'
  | 'tableWon'
  | 'tableLost'
  | 'calendar';

/**
 * Runs from the lower tip at (20, 29) up the left side to the notch at (20, 17) and back down the
 * right. It is mirrored about x = 20, the middle line of the card it is drawn on.
 */
const heart = 'M20 29 C10 22 11 13 20 17 C29 13 30 22 20 29 Z';
/**
 * Shared by crown and smallCrown. The outline ends at y = 29 and both emblems add a band that
 * starts at y = 30, which leaves a one-unit gap between the points and the band.
 */
const crown = 'M5 29 L8 9 L15 18 L20 5 L25 18 L32 9 L35 29 Z';
/**
 * Shared by giftIn and giftOut, which differ only in the arrow at the top right: its tip is at y =
 * 1 when arrowUp is set and at y = 12 otherwise. The accent ribbon follows the box and the lid
 * because it must paint over both, from the lid's top at y = 12 to the box's bottom at y = 35.
 */
const gift = (c: EmblemColours, arrowUp: boolean) => (
  <G>
    <Rect x={7} y={17} width={26} height={18} fill={c.fg} />
    <Rect x={5} y={12} width={30} height={6} fill={c.fg} />
    <Rect x={18} y={12} width={4} height={23} fill={c.accent} />
    <Path d="M20 12 C14 3 8 9 14 12 M20 12 C26 3 32 9 26 12" stroke={c.fg} strokeWidth={2.5} fill="none" />
    <Path d={arrowUp ? 'M34 1 L39 7 H36 V12 H32 V7 H29 Z' : 'M34 12 L39 6 H36 V1 H32 V6 H29 Z'} fill={c.fg} />
  </G>
);
/**
 * Shared by the three table emblems and drawn in fg alone. The two cards are turned 12 degrees in
 * opposite directions about points near their own centres, so they lean apart above the table top.
 * The mark fits between the legs at x = 8 and x = 32, below the top's lower edge at y = 24; 'none'
 * leaves that space empty.
 */
const table = (c: EmblemColours, mark: 'none' | 'check' | 'cross') => (
  <G>
    <Rect x={10} y={7} width={9} height={12} rx={1.5} fill={c.fg} transform="rotate(-12 14 13)" />
    <Rect x={21} y={7} width={9} height={12} rx={1.5} fill={c.fg} transform="rotate(12 26 13)" />
    <Rect x={3} y={19} width={34} height={5} rx={1} fill={c.fg} />
    <Line x1={8} y1={24} x2={8} y2={36} stroke={c.fg} strokeWidth={3} />
    <Line x1={32} y1={24} x2={32} y2={36} stroke={c.fg} strokeWidth={3} />
    {mark === 'check' ? <Path d="M13 29 L18 34 L28 25" stroke={c.fg} strokeWidth={3} fill="none" /> : null}
    {mark === 'cross' ? <Path d="M14 26 L26 35 M26 26 L14 35" stroke={c.fg} strokeWidth={3} fill="none" /> : null}
  </G>
);

/** Draws one emblem. */
export function Emblem({ name, colours }: { name: EmblemName; colours: EmblemColours }) {
  // The shapes are returned without an Svg around them, so the caller supplies one, with a 40 by
  // 40 viewBox if the emblem is to fill it. Later siblings paint over earlier ones, so the order
  // of shapes inside a case matters.
  const c = colours;
  switch (name) {
    case 'card':
      return (
        <G>
          <Rect x={10} y={4} width={20} height={32} rx={3} fill={c.fg} />
          <Path d={heart} fill={c.accent} />
        </G>
      );
    // The parts meet edge to edge: the cup ends at y = 24, the stem runs from 24 to 30 and the
    // base from 30 to 35. Moving one means moving its neighbours.
    case 'trophy':
      return (
        <G>
          <Path d="M11 5 H29 V13 C29 20 25 24 20 24 C15 24 11 20 11 13 Z" fill={c.fg} />
          <Path d="M11 8 H5 C5 15 8 17 12 17 M29 8 H35 C35 15 32 17 28 17" stroke={c.fg} strokeWidth={2.5} fill="none" />
          <Rect x={18} y={24} width={4} height={6} fill={c.fg} />
          <Rect x={12} y={30} width={16} height={5} rx={1} fill={c.fg} />
        </G>
      );
    // The stack is drawn from the bottom coin up, so each higher coin overlaps the one beneath. In
    // each pair the accent ellipse lies two units lower and is painted first, which leaves a thin
    // rim showing under the fg face.
    case 'coins':
      return (
        <G>
          {[30, 23, 16].map((y) => (
            <G key={y}>
              <Ellipse cx={20} cy={y + 2} rx={13} ry={5} fill={c.accent} />
              <Ellipse cx={20} cy={y} rx={13} ry={5} fill={c.fg} />
            </G>
          ))}
        </G>
      );
    // The accent lines start from the coin's centre at (20, 20), one straight up and one down to
    // the right, like the hands of a clock inside the ring.
    case 'dayCoin':
      return (
        <G>
          <Circle cx={20} cy={20} r={15} fill={c.fg} />
          <Circle cx={20} cy={20} r={11} fill="none" stroke={c.accent} strokeWidth={2} />
          <Path d="M20 12 V20 L26 24" stroke={c.accent} strokeWidth={3} fill="none" />
        </G>
      );
    case 'flame':
      return (
        <Path
          d="M20 3 C25 11 32 15 32 24 C32 31 27 37 20 37 C13 37 8 31 8 24 C8 18 12 15 14 9 C17 14 19 15 20 17 C22 12 21 7 20 3 Z"
          fill={c.fg}
        />
      );
    case 'downArrow':
      return <Path d="M20 37 L6 21 H14 V4 H26 V21 H34 Z" fill={c.fg} />;
    case 'crown':
      return (
        <G>
          <Path d={crown} fill={c.fg} />
          <Rect x={5} y={30} width={30} height={5} fill={c.fg} />
          <Circle cx={20} cy={23} r={3} fill={c.accent} />
        </G>
      );
    // The transform maps x to 6 + 0.7x and y to 8 + 0.7y, so the 5 to 35 span of the crown becomes
    // 9.5 to 30.5 across, still centred on x = 20. The accent circle of the full-size crown is
    // left out.
    case 'smallCrown':
      return (
        <G transform="translate(6 8) scale(0.7)">
          <Path d={crown} fill={c.fg} />
          <Rect x={5} y={30} width={30} height={5} fill={c.fg} />
        </G>
      );
    // Two chevrons in one path, the second being the first moved 14 units to the right.
    case 'fast':
      return <Path d="M4 8 L16 20 L4 32 H10 L22 20 L10 8 Z M18 8 L30 20 L18 32 H24 L36 20 L24 8 Z" fill={c.fg} />;
    case 'bolt':
      return <Path d="M24 2 L8 23 H19 L15 38 L32 15 H21 Z" fill={c.fg} />;
    case 'infinity':
      return (
        <Path
          d="M20 20 C16 12 6 12 6 20 C6 28 16 28 20 20 C24 12 34 12 34 20 C34 28 24 28 20 20 Z"
          stroke={c.fg}
          strokeWidth={4}
          fill="none"
        />
      );
    // The wheel is centred on (20, 22) with radius 14, so its rim tops out at y = 8, exactly where
    // the pointer's tip ends. The hub comes after the spokes to cover their crossing.
    case 'wheel':
      return (
        <G>
          <Circle cx={20} cy={22} r={14} stroke={c.fg} strokeWidth={3} fill="none" />
          <Path d="M20 8 V36 M6 22 H34 M10 12 L30 32 M30 12 L10 32" stroke={c.fg} strokeWidth={2} />
          <Circle cx={20} cy={22} r={4} fill={c.accent} />
          <Path d="M16 2 H24 L20 8 Z" fill={c.fg} />
        </G>
      );
    case 'flag':
      return (
        <G>
          <Line x1={10} y1={3} x2={10} y2={37} stroke={c.fg} strokeWidth={3} />
          <Path d="M11 4 L34 11 L11 19 Z" fill={c.fg} />
          <Rect x={5} y={34} width={12} height={3} fill={c.fg} />
        </G>
      );
    case 'giftIn':
      return gift(c, false);
    case 'giftOut':
      return gift(c, true);
    // The side branches and their leaves mirror each other about x = 20: leaves at x = 6 are
    // matched at 40 - 6 = 34.
    case 'laurel':
      return (
        <G>
          <Path d="M12 34 C3 27 3 14 9 6" stroke={c.fg} strokeWidth={3} fill="none" />
          <Path d="M28 34 C37 27 37 14 31 6" stroke={c.fg} strokeWidth={3} fill="none" />
          {[10, 17, 24].map((y) => (
            <G key={y}>
              <Ellipse cx={6} cy={y} rx={2.5} ry={4} fill={c.fg} />
              <Ellipse cx={34} cy={y} rx={2.5} ry={4} fill={c.fg} />
            </G>
          ))}
          <Path d="M20 8 L23 15 L30 15 L24 20 L26 27 L20 23 L14 27 L16 20 L10 15 L17 15 Z" fill={c.fg} />
        </G>
      );
    // The three steps start at different heights but share a floor at y = 36: 14 + 22, 22 + 14 and
    // 26 + 10. The lower two are slightly transparent so that the middle one stands out.
    case 'podium':
      return (
        <G>
          <Rect x={14} y={14} width={12} height={22} fill={c.fg} />
          <Rect x={3} y={22} width={11} height={14} fill={c.fg} opacity={0.8} />
          <Rect x={26} y={26} width={11} height={10} fill={c.fg} opacity={0.8} />
          <Path d="M20 2 L22 7 L27 7 L23 10 L25 14 L20 11 L15 14 L17 10 L13 7 L18 7 Z" fill={c.fg} />
        </G>
      );
    case 'house':
      return (
        <G>
          <Path d="M4 20 L20 5 L36 20 V36 H4 Z" fill={c.fg} />
          <Rect x={16} y={24} width={8} height={12} fill={c.accent} />
        </G>
      );
    case 'envelope':
      return (
        <G>
          <Rect x={4} y={9} width={32} height={22} rx={2} fill={c.fg} />
          <Path d="M4 10 L20 23 L36 10" stroke={c.accent} strokeWidth={2.5} fill="none" />
        </G>
      );
    // The handle's ends reach y = 17, inside the body that begins at y = 14, and the accent dots
    // are painted last to sit on those ends.
    case 'bag':
      return (
        <G>
          <Path d="M8 14 H32 L30 37 H10 Z" fill={c.fg} />
          <Path d="M14 17 V10 C14 3 26 3 26 10 V17" stroke={c.fg} strokeWidth={3} fill="none" />
          <Circle cx={14} cy={18} r={2} fill={c.accent} />
          <Circle cx={26} cy={18} r={2} fill={c.accent} />
        </G>
      );
    case 'table':
      return table(c, 'none');
    case 'tableWon':
      return table(c, 'check');
    case 'tableLost':
      return table(c, 'cross');
    // The accent header covers the top eight units of the page, and the two fg binding strokes
    // come after it so that they stay visible where they cross it.
    case 'calendar':
      return (
        <G>
          <Rect x={5} y={8} width={30} height={28} rx={3} fill={c.fg} />
          <Rect x={5} y={8} width={30} height={8} rx={3} fill={c.accent} />
          <Path d="M12 4 V12 M28 4 V12" stroke={c.fg} strokeWidth={3} />
          <Path d="M12 26 L18 31 L29 20" stroke={c.accent} strokeWidth={3} fill="none" />
        </G>
      );
  }
}

/** How each counter series is drawn: its emblem and its colour. */
export const SERIES_ART: Readonly<Record<string, { emblem: EmblemName; colour: string }>> = {
  maxDailyLogin: { emblem: 'calendar', colour: '#2e7d32' },
  highestEarned: { emblem: 'coins', colour: '#b8860b' },
  gamesPlayed: { emblem: 'card', colour: '#1565c0' },
  gamesWon: { emblem: 'trophy', colour: '#c62828' },
  earnedInADay: { emblem: 'dayCoin', colour: '#ef6c00' },
  maxSuccessionWins: { emblem: 'flame', colour: '#d84315' },
  maxSuccessionLosses: { emblem: 'downArrow', colour: '#455a64' },
  zivodPlayed: { emblem: 'crown', colour: '#6a1b9a' },
  zivodWon: { emblem: 'crown', colour: '#ad1457' },
  fastGamesPlayed: { emblem: 'fast', colour: '#00838f' },
  lightningGamesPlayed: { emblem: 'bolt', colour: '#f9a825' },
  unlimitedGamesPlayed: { emblem: 'infinity', colour: '#283593' },
  mazaZivodPlayed: { emblem: 'smallCrown', colour: '#7b1fa2' },
  mazaZivodWon: { emblem: 'smallCrown', colour: '#c2185b' },
  bonusSpins: { emblem: 'wheel', colour: '#00695c' },
  joinedTournaments: { emblem: 'flag', colour: '#4e342e' },
  giftsReceived: { emblem: 'giftIn', colour: '#d81b60' },
  reachedTournamentTop10: { emblem: 'laurel', colour: '#5d4037' },
  reachedTop100: { emblem: 'podium', colour: '#1a237e' },
  giftsSent: { emblem: 'giftOut', colour: '#8e24aa' },
  maxParties: { emblem: 'house', colour: '#37474f' },
  supportMessagesSent: { emblem: 'envelope', colour: '#0277bd' },
  storePurchases: { emblem: 'bag', colour: '#558b2f' },
  galdinsPlayed: { emblem: 'table', colour: '#6d4c41' },
  galdinsWon: { emblem: 'tableWon', colour: '#2e7d32' },
  galdinsLose: { emblem: 'tableLost', colour: '#b71c1c' },
};

/** How each one-off achievement is drawn: its emblem and the short caption on its ribbon. */
export const ONE_OFF_ART: Readonly<Record<string, { emblem: EmblemName; caption: string }>> = {
  winLarge61: { emblem: 'crown', caption: '61' },
  winLarge91: { emblem: 'crown', caption: '91' },
  winLarge120: { emblem: 'crown', caption: '120' },
  winSmall60: { emblem: 'trophy', caption: '60' },
  winZivodAll: { emblem: 'crown', caption: '8/8' },
  take3Aces: { emblem: 'card', caption: 'A A A' },
  take0Points: { emblem: 'card', caption: '0' },
  winZivodTwoAces: { emblem: 'crown', caption: 'A A' },
  loseLarge60: { emblem: 'downArrow', caption: '60' },
  loseLarge30: { emblem: 'downArrow', caption: '30' },
  loseLarge0: { emblem: 'downArrow', caption: '0' },
  takeTwoAces: { emblem: 'table', caption: 'A A' },
  takeTwoNines: { emblem: 'table', caption: '9 9' },
  loseZivodTwoNines: { emblem: 'tableLost', caption: '9 9' },
  loseTableAllTricks: { emblem: 'tableLost', caption: '8/8' },
};
