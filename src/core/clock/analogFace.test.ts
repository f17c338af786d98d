import { clockFaceGeometry, FACE_ROTATION_DEG, pointAt, type Point } from './analogFace';

/**
 * The clock direction (degrees from the 12, clockwise) in which a canvas point appears once the
 * canvas is turned about the centre as the view turns it (an SVG rotate, y downwards).
 */
function clockDirection(p: Point, c: Point): number {
  const t = (FACE_ROTATION_DEG * Math.PI) / 180;
  const [dx, dy] = [p.x - c.x, p.y - c.y];
  const [sx, sy] = [dx * Math.cos(t) - dy * Math.sin(t), dx * Math.sin(t) + dy * Math.cos(t)];
  const deg = (Math.atan2(sx, -sy) * 180) / Math.PI;
  return (Math.round((((deg % 360) + 360) % 360) * 1e6) / 1e6) % 360;
}

/** The clock direction of each o'clock position. */
const OCLOCK = (h: number) => (h % 12) * 30;

const at = (h: number, m: number, s: number) => new Date(2021, 2, 7, h, m, s);

describe('clock face geometry', () => {
  it.each([
    // moment, hour angle, minute angle, second angle, o'clock each hand points at on screen
    ['03:00:00', at(3, 0, 0), 90, 0, 0, [3, 12, 12]],
    ['15:30:00', at(15, 30, 0), 465, 180, 0, [3.5, 6, 12]],
    ['00:00:45', at(0, 0, 45), 0, 0, 270, [12, 12, 9]],
  ] as const)('at %s', (_, moment, hourAngle, minuteAngle, secondAngle, pointsAt) => {
    const g = clockFaceGeometry(moment, 230, 230);
    expect([g.hourHand.angle, g.minuteHand.angle, g.secondHand.angle]).toEqual([
      hourAngle,
      minuteAngle,
      secondAngle,
    ]);
    const hands = [g.hourHand, g.minuteHand, g.secondHand];
    hands.forEach((hand, i) => {
      expect(clockDirection(hand.end, g.center)).toBeCloseTo(OCLOCK(pointsAt[i]), 6);
      expect(Math.hypot(hand.end.x - 115, hand.end.y - 115)).toBeCloseTo(hand.length, 9);
    });
    expect(hands.map((h) => h.length)).toEqual([60, 80, 80]);
  });

  it('moves the hour hand half a degree a minute and the minute hand only with whole minutes', () => {
    const a = clockFaceGeometry({ hour: 9, minute: 41, second: 0 }, 230, 230);
    const b = clockFaceGeometry({ hour: 9, minute: 41, second: 59 }, 230, 230);
    expect(a.hourHand.angle).toBe(290.5);
    expect(b.minuteHand.angle).toBe(a.minuteHand.angle);
    expect(b.secondHand.angle).toBe(354);
  });

  it('sizes the dial box of the clock view', () => {
    const g = clockFaceGeometry(at(10, 10, 10), 230, 230);
    expect(g).toMatchObject({
      center: { x: 115, y: 115 },
      radius: 115,
      faceRadius: 75,
      ringRadius: 95,
      gradientRadius: 115,
      hubRadius: 12,
    });
  });

  it('measures every radius from the centre of a 230 × 300 area, with the hands kept absolute', () => {
    const g = clockFaceGeometry(at(15, 30, 0), 230, 300);
    const c = { x: 115, y: 150 };
    expect(g.center).toEqual(c);
    expect([g.radius, g.faceRadius, g.ringRadius, g.gradientRadius]).toEqual([115, 75, 95, 115]);
    const near = (p: Point, q: Point) => {
      expect(p.x).toBeCloseTo(q.x, 9);
      expect(p.y).toBeCloseTo(q.y, 9);
    };
    near(g.hourHand.end, pointAt(c, 105, 60));
    near(g.minuteHand.end, { x: 35, y: 150 });
    near(g.secondHand.end, { x: 195, y: 150 });

    expect(g.hourMarks.map((m) => m.angle)).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    for (const mark of g.hourMarks) {
      expect(Math.hypot(mark.from.x - c.x, mark.from.y - c.y)).toBeCloseTo(85, 9);
      expect(Math.hypot(mark.to.x - c.x, mark.to.y - c.y)).toBeCloseTo(95, 9);
    }
    // The mark at angle 90 runs straight down from the centre on the canvas.
    near(g.hourMarks[3].from, { x: 115, y: 235 });
    near(g.hourMarks[3].to, { x: 115, y: 245 });
  });

  it('follows the smaller half side in a wide area', () => {
    const g = clockFaceGeometry(at(0, 0, 0), 400, 100);
    expect([g.center, g.radius, g.faceRadius]).toEqual([{ x: 200, y: 50 }, 50, 10]);
  });

  it('scales every absolute length with a dial drawn at another size, so the hands stay inside the face', () => {
    const moment = at(10, 10, 40);
    const phone = clockFaceGeometry(moment, 230, 230);
    for (const scale of [110 / 230, 2]) {
      const side = 230 * scale;
      const g = clockFaceGeometry(moment, side, side, scale);
      const scaled = (p: Point) => ({ x: p.x * scale, y: p.y * scale });
      expect(g.faceRadius).toBeCloseTo(phone.faceRadius * scale, 9);
      expect(g.ringRadius).toBeCloseTo(phone.ringRadius * scale, 9);
      expect(g.hubRadius).toBeCloseTo(phone.hubRadius * scale, 9);
      for (const name of ['hourHand', 'minuteHand', 'secondHand'] as const) {
        expect(g[name].length).toBeCloseTo(phone[name].length * scale, 9);
        expect(g[name].end.x).toBeCloseTo(scaled(phone[name].end).x, 9);
        expect(g[name].end.y).toBeCloseTo(scaled(phone[name].end).y, 9);
        expect(g[name].length).toBeLessThan(g.ringRadius);
      }
      expect(g.hourMarks[5].from.x).toBeCloseTo(scaled(phone.hourMarks[5].from).x, 9);
    }
  });
});
