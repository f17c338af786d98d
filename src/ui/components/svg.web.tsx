import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: each shape is the page's own element, with React DOM's names
// for the attributes (strokeWidth, stopColor, ...), which are the ones react-native-svg takes.

type ShapeProps = Record<string, unknown> & { testID?: string; children?: ReactNode };

const shape = (tag: string) =>
  function Shape({ testID, children, ...attributes }: ShapeProps) {
    return createElement(tag, { ...attributes, 'data-testid': testID }, children);
  };

export default function Svg({
  testID,
  style,
  children,
  ...attributes
}: {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      ...attributes,
      'data-testid': testID,
      style: { display: 'block', ...(StyleSheet.flatten(style) as object) },
    },
    children,
  );
}

export const Circle = shape('circle');
export const Defs = shape('defs');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
