import type { Twin } from '../../platform/twin';
import type * as native from './svg.native';
import type * as web from './svg.web';

// The names only: the phone's shapes take react-native-svg's props, the browser's the page's
// own SVG attributes under the same names.
type Shape = unknown;

/**
 * The vector shapes the app draws. Bundlers pick svg.web.tsx (the page's own elements) or
 * svg.native.tsx (react-native-svg); this file is the type checker's entry, and holds both
 * twins to the contract.
 */
export interface SvgTwin {
  default: Shape;
  Circle: Shape;
  Defs: Shape;
  G: Shape;
  Line: Shape;
  LinearGradient: Shape;
  Path: Shape;
  RadialGradient: Shape;
  Rect: Shape;
  Stop: Shape;
}

export type Checked = [Twin<SvgTwin, typeof native>, Twin<SvgTwin, typeof web>];

export * from './svg.native';
export { default } from './svg.native';
