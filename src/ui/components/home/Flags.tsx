import Svg, { Circle, G, Line, Rect } from '../svg';

export interface FlagProps {
  /** Width; the height follows each flag's own proportions. */
  width?: number;
}

/** The flag of Bangladesh: a red disc on bottle green, set a little towards the hoist (10:6). */
export function BangladeshFlag({ width = 30 }: FlagProps) {
  return (
    <Svg width={width} height={(width * 6) / 10} viewBox="0 0 100 60" testID="flag-BD">
      <Rect width={100} height={60} fill="#006A4E" />
      <Circle cx={45} cy={30} r={20} fill="#F42A41" />
    </Svg>
  );
}

const SPOKES = Array.from({ length: 24 }, (_, i) => (i * Math.PI) / 12);

/** The flag of India: saffron, white and green, with the navy wheel of 24 spokes (3:2). */
export function IndiaFlag({ width = 30 }: FlagProps) {
  return (
    <Svg width={width} height={(width * 2) / 3} viewBox="0 0 90 60" testID="flag-IN">
      <Rect width={90} height={20} fill="#FF9933" />
      <Rect y={20} width={90} height={20} fill="#FFFFFF" />
      <Rect y={40} width={90} height={20} fill="#138808" />
      <G>
        <Circle cx={45} cy={30} r={8.5} fill="none" stroke="#000080" strokeWidth={1.4} />
        {SPOKES.map((a) => (
          <Line
            key={a}
            x1={45}
            y1={30}
            x2={45 + 8 * Math.cos(a)}
            y2={30 + 8 * Math.sin(a)}
            stroke="#000080"
            strokeWidth={0.6}
          />
        ))}
        <Circle cx={45} cy={30} r={1.6} fill="#000080" />
      </G>
    </Svg>
  );
}

/** The flag shown beside a speech language: Bangladesh for "BD", India for "IN". */
export function LanguageFlag({ country, width }: FlagProps & { country: 'BD' | 'IN' }) {
  return country === 'BD' ? <BangladeshFlag width={width} /> : <IndiaFlag width={width} />;
}
