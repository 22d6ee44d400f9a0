// The pictures of the account screens, drawn as vector art: the small logo,
// the enter icon, the language flags, the sign-in provider buttons and the
// four landing slides.
import React from 'react';
import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

/**
 * The box a picture must fill, in layout units. Each drawing has its own viewBox, so these two
 * numbers scale it without touching its coordinates.
 */
export interface PictureProps {
  width: number;
  height: number;
}

/**
 * The shared shape lets flags, button faces and slides be passed around as values, as ImageButton
 * does with its image.
 */
export type Picture = React.ComponentType<PictureProps>;

/**
 * With xMinYMid a box wider than 128:26 leaves its spare room on the right, so the logo stays
 * flush with the left edge.
 */
export function LogoSmall({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 128 26" preserveAspectRatio="xMinYMid meet">
      <Path d="M2 4h18L6 22h16" stroke="#FED75F" strokeWidth={4} fill="none" strokeLinejoin="round" />
      <SvgText x={30} y={21} fill="#FFFFFF" fontSize={20} fontWeight="bold" letterSpacing={3}>
        IVOD
      </SvgText>
    </Svg>
  );
}

export function EnterIcon({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M10 4h9v16h-9" stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M3 12h11M10 8l4 4-4 4" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The white band is painted over a full red ground: 4 units of red, 2 of white, 4 of red. With
 * "none" the flag stretches to the given box instead of keeping its 2:1 shape.
 */
export function FlagLv({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 10" preserveAspectRatio="none">
      <Rect width={20} height={10} fill="#9E3039" />
      <Rect y={4} width={20} height={2} fill="#FFFFFF" />
    </Svg>
  );
}

export function FlagRu({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 9 6" preserveAspectRatio="none">
      <Rect width={9} height={2} fill="#FFFFFF" />
      <Rect y={2} width={9} height={2} fill="#0039A6" />
      <Rect y={4} width={9} height={2} fill="#D52B1E" />
    </Svg>
  );
}

/**
 * Paint order matters here: each red stroke lies on a wider white one and leaves a white edge. The
 * diagonals show (6 - 2) / 2 = 2 units a side, the upright cross (10 - 6) / 2 = 2, and the cross
 * comes last to cover the diagonals' middle.
 */
export function FlagEn({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 30" preserveAspectRatio="none">
      <Rect width={60} height={30} fill="#012169" />
      <Path d="M0 0L60 30M60 0L0 30" stroke="#FFFFFF" strokeWidth={6} />
      <Path d="M0 0L60 30M60 0L0 30" stroke="#C8102E" strokeWidth={2} />
      <Path d="M30 0v30M0 15h60" stroke="#FFFFFF" strokeWidth={10} />
      <Path d="M30 0v30M0 15h60" stroke="#C8102E" strokeWidth={6} />
    </Svg>
  );
}

/**
 * Keyed by language code. Another code gives undefined although the type does not say so;
 * ImageButton draws no picture for an undefined image.
 */
export const FLAGS: Record<string, Picture> = { lv: FlagLv, ru: FlagRu, en: FlagEn };

/**
 * The pill behind the provider letters. Its radius of 22 is half the height of 44, which makes the
 * ends round, and the 2-unit inset keeps the outline inside the viewBox. Children are drawn after
 * it, in the same 84 by 48 coordinates, so x = 42 centres a letter.
 */
function ProviderFace({ width, height, colour, children }: PictureProps & { colour: string; children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 84 48">
      <Rect x={2} y={2} width={80} height={44} rx={22} fill={colour} stroke="#FFFFFF" strokeWidth={2} />
      {children}
    </Svg>
  );
}

export function FacebookButtonFace(props: PictureProps) {
  return (
    <ProviderFace {...props} colour="#1877F2">
      <SvgText x={42} y={35} fill="#FFFFFF" fontSize={28} fontWeight="bold" textAnchor="middle">
        f
      </SvgText>
    </ProviderFace>
  );
}

export function GoogleButtonFace(props: PictureProps) {
  return (
    <ProviderFace {...props} colour="#FFFFFF">
      <SvgText x={42} y={34} fill="#4285F4" fontSize={26} fontWeight="bold" textAnchor="middle">
        G
      </SvgText>
    </ProviderFace>
  );
}

export function DraugiemButtonFace(props: PictureProps) {
  return (
    <ProviderFace {...props} colour="#F26522">
      <SvgText x={42} y={34} fill="#FFFFFF" fontSize={26} fontWeight="bold" textAnchor="middle">
        D
      </SvgText>
    </ProviderFace>
  );
}

// A slide: a fan of three cards over a table, one suit per slide.
function slide(suit: string, colour: string, accent: string): Picture {
  // Closes over the suit and colours, so the result needs only a size. Cards are centred on x =
  // 123, half of 246, and turn about (123, 130), below their lower edge at 106, which spreads them
  // like a hand. The +24 card is drawn last and lies on top.
  function Slide({ width, height }: PictureProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 246 160" preserveAspectRatio="xMidYMid meet">
        <Rect x={4} y={4} width={238} height={152} rx={18} fill="#2E5A56" stroke="#FED75F" strokeWidth={3} />
        <Circle cx={123} cy={80} r={60} fill={accent} opacity={0.35} />
        {[-24, 0, 24].map((angle) => (
          <G key={angle} transform={`rotate(${angle} 123 130)`}>
            <Rect x={98} y={30} width={50} height={76} rx={6} fill="#FFFFFF" stroke="#341212" strokeWidth={1.5} />
            <SvgText x={123} y={78} fill={colour} fontSize={30} textAnchor="middle">
              {suit}
            </SvgText>
          </G>
        ))}
        <Line x1={40} y1={140} x2={206} y2={140} stroke="#FED75F" strokeWidth={2} opacity={0.6} />
        <Polygon points="123,8 129,20 117,20" fill="#FED75F" />
      </Svg>
    );
  }
  return Slide;
}

/**
 * Built once at module load, so each slide keeps the same component identity. Calling slide()
 * during a render would give React a new type each time and remount the picture.
 */
export const SLIDES: Picture[] = [
  slide('\u2660', '#000000', '#1A4742'),
  slide('\u2665', '#C54D4D', '#532F2F'),
  slide('\u2663', '#000000', '#2C5955'),
  slide('\u2666', '#C54D4D', '#FED75F'),
];
