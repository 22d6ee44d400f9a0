// The bonus wheel drawn from its segment table: 18 segments of 20° with
// their values, a rim of studs and a hub; the VIP wheel has a golden rim and
// a crowned hub. Also the pointer, the stand and the gift icon of the title.
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '@/ui/styles';
import { SEGMENT_DEGREES, WHEEL_SEGMENTS } from './wheelRules';

const C = 100;
const R = 92;
const LABEL_RADIUS = 68;

/** A point at `radius` and `angle` degrees clockwise from the top. */
function point(angle: number, radius: number): { x: number; y: number } {
  const a = (angle * Math.PI) / 180;
  return { x: Number((C + radius * Math.sin(a)).toFixed(3)), y: Number((C - radius * Math.cos(a)).toFixed(3)) };
}

function at(angle: number, radius: number): string {
  const { x, y } = point(angle, radius);
  return `${x} ${y}`;
}

function segmentPath(from: number, to: number): string {
  return `M${C} ${C} L${at(from, R)} A${R} ${R} 0 0 1 ${at(to, R)} Z`;
}

function segmentColour(value: number, index: number): string {
  if (value === 300) return '#E8A317';
  if (value < 0) return index % 2 === 0 ? '#B23A3A' : '#8E2B2B';
  if (value === 0) return '#5E6B73';
  return index % 2 === 0 ? '#2F8F5B' : '#237048';
}

const label = (value: number) => (value > 0 ? `+${value}` : String(value));

export interface WheelPictureProps {
  size: number;
  vip?: boolean;
  testID?: string;
}

/** The wheel at rest: segment boundaries at multiples of 20° from the top. */
export function WheelPicture({ size, vip, testID }: WheelPictureProps) {
  const rim = vip ? '#F2C94C' : '#E9E2D0';
  const rimEdge = vip ? '#A8791A' : '#6B5B3E';
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID={testID}>
      <Circle cx={C} cy={C} r={99} fill={rimEdge} />
      <Circle cx={C} cy={C} r={96} fill={rim} />
      {WHEEL_SEGMENTS.map(({ centre, value }, index) => (
        <Path
          key={centre}
          d={segmentPath(centre - SEGMENT_DEGREES / 2, centre + SEGMENT_DEGREES / 2)}
          fill={segmentColour(value, index)}
          stroke={rim}
          strokeWidth={0.8}
        />
      ))}
      {WHEEL_SEGMENTS.map(({ centre, value }) => (
        <G key={`label-${centre}`} transform={`rotate(${centre} ${C} ${C})`}>
          <SvgText
            x={C}
            y={C - LABEL_RADIUS}
            fill={Colors.WHITE}
            fontSize={value === 300 ? 13 : 11}
            fontFamily="AvenirNext-Bold"
            fontWeight="bold"
            textAnchor="middle"
            transform={`rotate(90 ${C} ${C - LABEL_RADIUS})`}
            alignmentBaseline="middle"
          >
            {label(value)}
          </SvgText>
        </G>
      ))}
      {WHEEL_SEGMENTS.map(({ centre }) => (
        <Circle key={`stud-${centre}`} cx={point(centre - 10, 94).x} cy={point(centre - 10, 94).y} r={1.8} fill={rimEdge} />
      ))}
      <Circle cx={C} cy={C} r={18} fill={rimEdge} />
      <Circle cx={C} cy={C} r={15} fill={rim} />
      {vip ? (
        <Path d="M89 106l-2-12 7 5 6-9 6 9 7-5-2 12z" fill="#A8791A" />
      ) : (
        <Circle cx={C} cy={C} r={6} fill={rimEdge} />
      )}
    </Svg>
  );
}

/** The pointer, tip down; the landscape layout turns it to point left. */
export function WheelPointer({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 3h16l-8 19z" fill={Colors.ACCENT} stroke={Colors.WHITE} strokeWidth={1.4} strokeLinejoin="round" />
      <Circle cx={12} cy={7.5} r={2.4} fill={Colors.WHITE} />
    </Svg>
  );
}

/** The stand below the wheel. */
export function WheelStand({ width, testID }: { width: number; testID?: string }) {
  return (
    <Svg width={width} height={width * 0.25} viewBox="0 0 80 20" testID={testID}>
      <Path d="M30 0h20l8 14H22z" fill="#6B5B3E" />
      <Rect x={12} y={14} width={56} height={6} rx={2} fill="#4E4230" />
    </Svg>
  );
}

/** The gift of the wheel page's title. */
export function GiftIcon({ size, color = Colors.SECONDARY }: { size: number; color?: string }) {
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={8} width={18} height={5} rx={1} {...line} />
      <Path d="M5 13v8h14v-8M12 8v13" {...line} />
      <Path d="M12 8c-1.5-3.5-5.5-4.5-6-2s3 2 6 2zM12 8c1.5-3.5 5.5-4.5 6-2s-3 2-6 2z" {...line} />
    </Svg>
  );
}
