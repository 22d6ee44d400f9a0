// The lobby's own pictures, drawn as vector art on a 24-unit grid: the room
// marks (private, unlimited, fast, lightning, four players, Pro) and the
// search sign of the list's header.
import React from 'react';
import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '@/ui/styles';

/**
 * Builds the props of an outline: round ends and joins, and no fill, since SVG would otherwise
 * fill a path with black. The const assertion keeps 'round' and 'none' as literal types, as the
 * drawing elements require when the object is spread into them.
 */
const line = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

const FAST_RED = '#E23B3B';
const LIGHTNING_YELLOW = Colors.SECONDARY;

export interface MarkDrawProps {
  /** A colour in place of the picture's own. */
  tint?: string;
}

/**
 * Each entry is a component that draws bare shapes and must be placed inside an Svg with a 0 0 24
 * 24 viewBox. The own colour is a parameter default, so passing tint as undefined, as a mark
 * without a tint does, still gives the picture's own colour.
 */
export const ROOM_MARK_PICTURES = {
  // The tint colours the shackle and the body. The keyhole keeps the dark colour so that it stands
  // out against the body.
  lock_ico: ({ tint = Colors.WHITE }: MarkDrawProps) => (
    <G>
      <Path d="M7.5 10.5V7.5a4.5 4.5 0 0 1 9 0v3" {...line(tint, 2.2)} />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2} fill={tint} />
      <Circle cx={12} cy={15.2} r={1.6} fill={Colors.MAIN_DARK} />
      <Path d="M12 16v2.5" {...line(Colors.MAIN_DARK, 1.6)} />
    </G>
  ),
  unlimited_game_ico: ({ tint = Colors.WHITE }: MarkDrawProps) => (
    <Path d="M12 12c-2-3-3.6-4.5-5.6-4.5a4.5 4.5 0 0 0 0 9c2 0 3.6-1.5 5.6-4.5s3.6-4.5 5.6-4.5a4.5 4.5 0 0 1 0 9c-2 0-3.6-1.5-5.6-4.5z" {...line(tint, 2.2)} />
  ),
  // The tint replaces the colour of the dial and the knob above it, but the hands stay white, so a
  // tint has to be dark enough to show them.
  clock_red_ico: ({ tint = FAST_RED }: MarkDrawProps) => (
    <G>
      <Circle cx={12} cy={13} r={9} fill={tint} />
      <Path d="M12 8v5l3.2 2" {...line(Colors.WHITE, 2)} />
      <Path d="M9.5 2.5h5" {...line(tint, 2.2)} />
    </G>
  ),
  lightning_game_ico: ({ tint = LIGHTNING_YELLOW }: MarkDrawProps) => (
    <Path d="M13.5 1.5L4.5 13.5h6l-1.5 9 9.5-12.5h-6.2z" fill={tint} stroke={Colors.MAIN_DARK} strokeWidth={0.8} strokeLinejoin="round" />
  ),
  '4_player_ico': ({ tint = Colors.WHITE }: MarkDrawProps) => (
    <G fill={tint}>
      <Circle cx={7} cy={6} r={2.6} />
      <Circle cx={17} cy={6} r={2.6} />
      <Path d="M2.5 12.5c.4-2.4 2.2-3.8 4.5-3.8s4.1 1.4 4.5 3.8z M12.5 12.5c.4-2.4 2.2-3.8 4.5-3.8s4.1 1.4 4.5 3.8z" />
      <Circle cx={7} cy={15.5} r={2.6} />
      <Circle cx={17} cy={15.5} r={2.6} />
      <Path d="M2.5 22c.4-2.4 2.2-3.8 4.5-3.8s4.1 1.4 4.5 3.8z M12.5 22c.4-2.4 2.2-3.8 4.5-3.8s4.1 1.4 4.5 3.8z" />
    </G>
  ),
  // SVG places text by its baseline, so y is 16.2, below the plate's middle at 12, to make the
  // letters look centred between 5 and 19.
  pro_ico: ({ tint = Colors.WHITE }: MarkDrawProps) => (
    <G>
      <Rect x={1} y={5} width={22} height={14} rx={3} fill={tint} />
      <SvgText x={12} y={16.2} fontSize={10} fontWeight="bold" textAnchor="middle" fill={Colors.MAIN_DARK}>
        PRO
      </SvgText>
    </G>
  ),
  // Belongs to the list's header and stands for no room flag, so it is absent from ROOM_MARKS.
  search_ico: ({ tint = Colors.WHITE }: MarkDrawProps) => (
    <G>
      <Circle cx={10} cy={10} r={6.5} {...line(tint, 2.4)} />
      <Path d="M15 15l6 6" {...line(tint, 2.8)} />
    </G>
  ),
} as const;

/**
 * Taken from the keys above, so a new picture becomes a valid name by itself, and removing one
 * makes any typed use of it fail to compile.
 */
export type RoomMarkName = keyof typeof ROOM_MARK_PICTURES;

/** What each room flag is marked with, and the text that names the mark. */
export const ROOM_MARKS = {
  privateRoom: { source: 'lock_ico', label: 'common.private' },
  unlimitedGame: { source: 'unlimited_game_ico', label: 'common.unlimited' },
  fastGame: { source: 'clock_red_ico', label: 'common.fastRoom' },
  lightningGame: { source: 'lightning_game_ico', label: 'common.lightningRoom' },
  fourPRoom: { source: '4_player_ico', label: 'common.fourPRoom' },
  proGame: { source: 'pro_ico', label: 'common.proRoom' },
} as const satisfies Record<string, { source: RoomMarkName; label: string }>;

/**
 * The flags that have a mark. Because the table is checked with satisfies, its exact keys survive
 * here while a misspelt picture name is still a compile error.
 */
export type RoomMarkFlag = keyof typeof ROOM_MARKS;
