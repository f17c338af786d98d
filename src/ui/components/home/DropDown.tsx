import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twin } from '../../../platform/twin';
import type * as native from './DropDown.native';
import type * as web from './DropDown.web';

export interface DropDownProps {
  items: readonly string[];
  /** Nothing is chosen yet when undefined. */
  value: string | undefined;
  onChange(value: string): void;
  /** What the closed drop-down shows (the chosen item). */
  children: ReactNode;
  accessibilityLabel: string;
  testID: string;
  /** Text and background of the open list. */
  listColor: string;
  listBackground: string;
  arrowColor: string;
  /** The open list's text for an item (the item itself by default). */
  itemLabel?(item: string): string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What both drop-downs export. Bundlers pick DropDown.web.tsx (the page's own <select>) or
 * DropDown.native.tsx (the platform's picker); this file is the type checker's entry, and
 * holds both twins to the contract.
 */
export interface DropDownTwin {
  DropDown: ComponentType<DropDownProps>;
}

export type Checked = [Twin<DropDownTwin, typeof native>, Twin<DropDownTwin, typeof web>];

export * from './DropDown.native';
