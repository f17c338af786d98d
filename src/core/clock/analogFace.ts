/**
 * The analog clock face: what to paint for one moment in an area of a given size, as plain
 * geometry. The view maps it to drawing elements; nothing here knows how it is drawn.
 *
 * Canvas convention: x grows to the right, y downwards, so angle 0 points right and angles
 * grow clockwise. The face is shown on a canvas turned by FACE_ROTATION_DEG about its centre,
 * so on screen angle 0 points to the 12.
 */

/** The turn of the canvas about the dial centre, in degrees (a quarter turn counter-clockwise). */
export const FACE_ROTATION_DEG = -90;

export type StrokeCap = 'butt' | 'round';

/** Colours are ARGB (0xAARRGGBB). */
export const FACE_PAINTS = {
  face: { color: 0xff444974 },
  ring: { color: 0xffeaecff, strokeWidth: 8, cap: 'butt' as StrokeCap },
  hub: { color: 0xffeaecff },
  secondHand: { color: 0xffffb74d, strokeWidth: 4, cap: 'round' as StrokeCap },
  minuteHand: { gradient: [0xff748ef6, 0xff77ddff] as const, strokeWidth: 6, cap: 'round' as StrokeCap },
  hourHand: { gradient: [0xffea74ab, 0xffc279fb] as const, strokeWidth: 10, cap: 'round' as StrokeCap },
  hourMark: { color: 0xffeaecff, strokeWidth: 2, cap: 'round' as StrokeCap },
} as const;

/**
 * Hand lengths and the hub radius are absolute at the phone's dial (scale 1); only the face, ring
 * and marks follow the radius. A dial drawn larger or smaller than that passes its scale, and
 * every absolute length (hands, hub, the ring's and marks' insets, stroke widths) follows it.
 */
export const HOUR_HAND_LENGTH = 60;
export const MINUTE_HAND_LENGTH = 80;
export const SECOND_HAND_LENGTH = 80;
export const HUB_RADIUS = 12;

export interface Point {
  x: number;
  y: number;
}

export interface Hand {
  /** Degrees on the canvas; the hour hand's may exceed 360 (15:30 gives 465). */
  angle: number;
  length: number;
  end: Point;
}

export interface HourMark {
  angle: number;
  from: Point;
  to: Point;
}

export interface FaceGeometry {
  center: Point;
  /** The smaller half side of the area. */
  radius: number;
  faceRadius: number;
  ringRadius: number;
  /** Both hand gradients: centred on the dial centre with this radius. */
  gradientRadius: number;
  hourHand: Hand;
  minuteHand: Hand;
  secondHand: Hand;
  hubRadius: number;
  hourMarks: HourMark[];
  /** The factor for the absolute lengths, stroke widths included (1 on the phone's dial). */
  scale: number;
}

/** The moment shown; only the hour of the day (0 to 23), minute and second are used. */
export interface FaceMoment {
  hour: number;
  minute: number;
  second: number;
}

export function faceMomentOf(date: Date): FaceMoment {
  return { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The point at an angle (degrees) and a distance from the centre. */
export function pointAt(center: Point, angle: number, distance: number): Point {
  const a = radians(angle);
  return { x: center.x + distance * Math.cos(a), y: center.y + distance * Math.sin(a) };
}

/**
 * The face for one moment in an area of width × height; `scale` multiplies the absolute lengths
 * (a dial shown at twice the phone's size passes 2).
 */
export function clockFaceGeometry(
  moment: FaceMoment | Date,
  width: number,
  height: number,
  scale = 1,
): FaceGeometry {
  const { hour, minute, second } = moment instanceof Date ? faceMomentOf(moment) : moment;
  const center = { x: width / 2, y: height / 2 };
  const radius = Math.min(center.x, center.y);
  const hand = (angle: number, length: number): Hand => ({
    angle,
    length,
    end: pointAt(center, angle, length),
  });

  const hourMarks: HourMark[] = [];
  for (let a = 0; a < 360; a += 30) {
    hourMarks.push({
      angle: a,
      from: pointAt(center, a, radius - 30 * scale),
      to: pointAt(center, a, radius - 20 * scale),
    });
  }

  return {
    center,
    radius,
    faceRadius: radius - 40 * scale,
    ringRadius: radius - 20 * scale,
    gradientRadius: radius,
    // The 24-hour value is used as it is; a full turn more changes nothing on the dial.
    hourHand: hand(hour * 30 + minute * 0.5, HOUR_HAND_LENGTH * scale),
    minuteHand: hand(minute * 6, MINUTE_HAND_LENGTH * scale),
    secondHand: hand(second * 6, SECOND_HAND_LENGTH * scale),
    hubRadius: HUB_RADIUS * scale,
    hourMarks,
    scale,
  };
}
