import { useId } from 'react';
import Svg, { Circle, Defs, G, Line, RadialGradient, Stop } from './svg';

import {
  clockFaceGeometry,
  FACE_PAINTS as P,
  FACE_ROTATION_DEG,
  type Hand,
  type Point,
} from '../../core/clock/analogFace';
import { argbToCss } from '../theme/theme';

/**
 * The clock painter: the analog dial for one moment, the one it is given (the clock view
 * draws a new one every second, which moves the hands). Face, ring, hour, minute and second
 * hands, hub and hour marks, painted in that order on a canvas turned a quarter turn back, so
 * angle 0 is the 12. Its geometry is `clockFaceGeometry` (src/core/clock/analogFace.ts).
 */
export function ClockPainter({
  moment,
  width = 230,
  height = width,
  scale = 1,
}: {
  moment: Date;
  width?: number;
  height?: number;
  /** Size of this dial against the phone's 230 (hands, hub and strokes follow it). */
  scale?: number;
}) {
  const g = clockFaceGeometry(moment, width, height, scale);
  const { x: cx, y: cy } = g.center;
  // Gradient ids must be unique in the page; React's ids carry characters that url(#…) dislikes.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const hourGradient = `hourHand${id}`;
  const minuteGradient = `minuteHand${id}`;

  const gradient = (gid: string, [inner, outer]: readonly [number, number]) => (
    <RadialGradient
      id={gid}
      cx={cx}
      cy={cy}
      r={g.gradientRadius}
      fx={cx}
      fy={cy}
      gradientUnits="userSpaceOnUse"
    >
      <Stop offset="0" stopColor={argbToCss(inner)} />
      <Stop offset="1" stopColor={argbToCss(outer)} />
    </RadialGradient>
  );
  const hand = (
    h: Hand,
    stroke: string,
    paint: { strokeWidth: number; cap: 'butt' | 'round' },
    name: string,
  ) => (
    <Line
      testID={`clock-${name}-hand`}
      x1={cx}
      y1={cy}
      x2={h.end.x}
      y2={h.end.y}
      stroke={stroke}
      strokeWidth={paint.strokeWidth * g.scale}
      strokeLinecap={paint.cap}
    />
  );
  const mark = (from: Point, to: Point, key: number) => (
    <Line
      key={key}
      x1={from.x}
      y1={from.y}
      x2={to.x}
      y2={to.y}
      stroke={argbToCss(P.hourMark.color)}
      strokeWidth={P.hourMark.strokeWidth * g.scale}
      strokeLinecap={P.hourMark.cap}
    />
  );

  return (
    <Svg width={width} height={height} testID="clock-face">
      <Defs>
        {gradient(hourGradient, P.hourHand.gradient)}
        {gradient(minuteGradient, P.minuteHand.gradient)}
      </Defs>
      <G transform={`rotate(${FACE_ROTATION_DEG} ${cx} ${cy})`}>
        <Circle cx={cx} cy={cy} r={g.faceRadius} fill={argbToCss(P.face.color)} />
        <Circle
          cx={cx}
          cy={cy}
          r={g.ringRadius}
          fill="none"
          stroke={argbToCss(P.ring.color)}
          strokeWidth={P.ring.strokeWidth * g.scale}
          strokeLinecap={P.ring.cap}
        />
        {hand(g.hourHand, `url(#${hourGradient})`, P.hourHand, 'hour')}
        {hand(g.minuteHand, `url(#${minuteGradient})`, P.minuteHand, 'minute')}
        {hand(g.secondHand, argbToCss(P.secondHand.color), P.secondHand, 'second')}
        <Circle cx={cx} cy={cy} r={g.hubRadius} fill={argbToCss(P.hub.color)} />
        {g.hourMarks.map((m, i) => mark(m.from, m.to, i))}
      </G>
    </Svg>
  );
}
