import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { Twin } from '../../../platform/twin';
import type * as native from './menuMotion.native';
import type * as web from './menuMotion.web';

/** How far the round menu is open, as the styles of its moving parts. */
export interface MenuMotion {
  /** The ring behind the items: it fades in and grows from the button. */
  ring: StyleProp<ViewStyle>;
  /** An item's slot: it fades in and travels from the button to (x, y). */
  item(x: number, y: number): StyleProp<ViewStyle>;
  /** The button's glyph: it turns a quarter round. */
  glyph: StyleProp<ViewStyle>;
}

/**
 * The round menu's opening and closing, 250 ms with a cubic ease-out. Bundlers pick
 * menuMotion.native.ts (Animated, on the native driver) or menuMotion.web.ts (CSS transitions,
 * which leave Animated out of the browser's first bundle); this file is the type checker's entry.
 */
export interface MenuMotionTwin {
  /** The view that carries the moving styles. */
  MotionView: ComponentType<ViewProps>;
  /** The styles at `open`; with `reduceMotion` the menu jumps open and shut. */
  useMenuMotion(open: boolean, reduceMotion: boolean): MenuMotion;
}

export type Checked = [Twin<MenuMotionTwin, typeof native>, Twin<MenuMotionTwin, typeof web>];

export * from './menuMotion.native';
