// The achievement badge: a medal in the level's colour around the series'
// emblem, with the level's threshold (or the one-off achievement's caption)
// on a ribbon. `greyscale` draws the same picture in shades of grey, for
// levels not reached.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { ACHIEVEMENT_COLOR, UNIQUE_ACHIEVEMNT_LEVEL } from '../../../common/achievements/achievementCatalogue';
import type { AchievementPicture } from '../../../common/achievements/achievementImages';
import { Emblem, ONE_OFF_ART, SERIES_ART, type EmblemName } from './badgeArt';

const NAMED: Readonly<Record<string, string>> = { blue: '#0000ff', white: '#ffffff', black: '#000000' };

/**
 * Splits a colour into red, green and blue from 0 to 255. It takes the names above and hex with
 * three or six digits: `#fa0` is widened to `ffaa00` and gives 255, 170, 0. Anything else becomes
 * a middle grey, so the arithmetic that follows never meets NaN.
 */
function channels(colour: string): [number, number, number] {
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  const full = hex.length === 3 ? hex.replace(/(.)/g, '$1$1') : hex;
  // The whole text is tested first because `parseInt` would accept a valid beginning and ignore
  // the rest.
  const value = /^[0-9a-f]{6}$/i.test(full) ? parseInt(full, 16) : 0x808080;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Rounds and clamps each channel, then pads it to two digits; without the padding 5 would be
 * written as `5` and shift the digits after it.
 */
const toHex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('')}`;

/** The grey of a colour's brightness. */
export function greyOf(colour: string): string {
  // The three weights add up to 1, so white stays white and black stays black. Blue gives 0.114 ×
  // 255, about 29, hence `#1d1d1d`.
  const [r, g, b] = channels(colour);
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  return toHex(y, y, y);
}

/**
 * Keeps 65% of each channel, so blue `#0000ff` becomes `#0000a6`.
 */
const darker = (colour: string) => {
  const [r, g, b] = channels(colour);
  return toHex(r * 0.65, g * 0.65, b * 0.65);
};

/** A badge's caption for a threshold: 1000 as 1k, a million as 1M. */
export function badgeCaption(n: number): string {
  // The million must be tested first, or 1000000 would read 1000k. The modal labels have no such
  // step: 10000000 is 10M on a badge but 10000k there.
  if (n >= 1_000_000) return `${n / 1_000_000}M`;
  if (n >= 1000) return `${n / 1000}k`;
  return String(n);
}

const ONE_OFF_COLOUR: Readonly<Record<string, string>> = Object.fromEntries(UNIQUE_ACHIEVEMNT_LEVEL.map((a) => [a.id, a.color]));

interface Art {
  ring: string;
  face: string;
  emblem: EmblemName;
  caption: string;
}

/**
 * Chooses ring, face, emblem and caption for either kind of picture. An unknown series or id gives
 * null, which the component draws as an empty area.
 */
function artOf(picture: AchievementPicture): Art | null {
  // Levels count from 1 and the colour table from 0; a level outside the table takes the first
  // colour.
  if (picture.kind === 'level') {
    const series = SERIES_ART[picture.series];
    if (!series) return null;
    return {
      ring: ACHIEVEMENT_COLOR[picture.level - 1] ?? ACHIEVEMENT_COLOR[0],
      face: series.colour,
      emblem: series.emblem,
      caption: badgeCaption(picture.border),
    };
  }
  const art = ONE_OFF_ART[picture.id];
  if (!art) return null;
  const ring = ONE_OFF_COLOUR[picture.id] ?? '#17a2b8';
  // A one-off achievement has a single colour of its own, so its face is derived from the ring,
  // while a series brings its own face colour.
  return { ring, face: darker(ring), emblem: art.emblem, caption: art.caption };
}

export interface AchievementBadgeProps {
  picture?: AchievementPicture | null;
  /** Width and height. */
  size: number;
  /**
   * Falls back to `size`. The drawing has a square view box, so in a box that is not square it
   * keeps its proportions and is centred.
   */
  height?: number;
  greyscale?: boolean;
  /**
   * When left out, a drawn badge is named after its picture file without `.png`; an empty area
   * then has no test ID.
   */
  testID?: string;
}

/** Draws a picture of `achievementImages` or of the one-off table; without one, an empty area of the same size. */
export function AchievementBadge({ picture, size, height, greyscale, testID }: AchievementBadgeProps) {
  const art = picture ? artOf(picture) : null;
  const box = { width: size, height: height ?? size };
  if (!picture || !art) return <View style={box} testID={testID} />;
  // Applied last, after any darkening, so both versions share the same shapes and shading. The
  // fixed whites skip it because their grey is white again.
  const paint = greyscale ? greyOf : (c: string) => c;
  const ring = paint(art.ring);
  const ribbon = paint(darker(art.ring));
  return (
    <View
      style={box}
      testID={testID ?? `badge-${picture.file.replace(/\.png$/, '')}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Path d="M34 70 L26 99 L38 93 L44 99 L50 74 Z M66 70 L74 99 L62 93 L56 99 L50 74 Z" fill={ribbon} />
        <Circle cx={50} cy={44} r={41} fill={ring} stroke="#ffffff" strokeWidth={2.5} />
        <Circle cx={50} cy={44} r={32} fill={paint(art.face)} stroke={paint(darker(art.face))} strokeWidth={2} />
        <Path d="M24 34 A28 28 0 0 1 60 17" stroke="#ffffff" strokeOpacity={0.35} strokeWidth={4} fill="none" />
        <G transform="translate(30 24)">
          <Emblem name={art.emblem} colours={{ fg: '#ffffff', accent: paint(art.face) }} />
        </G>
        <Path d="M12 72 H88 L82 81 L88 90 H12 L18 81 Z" fill={ribbon} stroke="#ffffff" strokeWidth={1.5} />
        <SvgText x={50} y={85.5} fontSize={13} fontWeight="bold" fill="#ffffff" textAnchor="middle">
          {art.caption}
        </SvgText>
      </Svg>
    </View>
  );
}

export default AchievementBadge;
