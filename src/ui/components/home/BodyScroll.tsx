import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twin } from '../../../platform/twin';
import type * as native from './BodyScroll.native';
import type * as web from './BodyScroll.web';

export interface BodyScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The home screen's body, which scrolls where its controls do not fit (large font sizes, short
 * windows). Bundlers pick BodyScroll.native.tsx (the platform's ScrollView) or
 * BodyScroll.web.tsx (the page's own overflow: react-native-web's ScrollView is a tenth of the
 * first screen's share of it, for scrolling the page does by itself); this file is the type
 * checker's entry, and holds both twins to the contract.
 */
export interface BodyScrollTwin {
  BodyScroll: ComponentType<BodyScrollProps>;
}

export type Checked = [Twin<BodyScrollTwin, typeof native>, Twin<BodyScrollTwin, typeof web>];

export * from './BodyScroll.native';
