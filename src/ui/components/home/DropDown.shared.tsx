import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Icon } from '../Icon';
import type { DropDownProps } from './DropDown';

/** What a twin lays over the face: the platform's own list, unseen until it opens. */
export interface DropDownListProps extends Omit<
  DropDownProps,
  'children' | 'style' | 'onChange' | 'itemLabel'
> {
  itemLabel(item: string): string;
  /** The list's answer: passed on only when it is an item other than the chosen one. */
  pick(value: unknown): void;
}

/**
 * A drop-down of both platforms: our own face showing the chosen item, with the twin's list
 * laid over it unseen, so a tap (or a key) opens the platform's list. `hideFace` keeps the face
 * from assistive technology, which reads the list itself.
 */
export function dropDownOver(List: ComponentType<DropDownListProps>, hideFace: ViewProps) {
  return function DropDown({
    children,
    style,
    onChange,
    itemLabel = (item) => item,
    ...list
  }: DropDownProps) {
    const pick = (value: unknown) => {
      if (typeof value === 'string' && value !== '' && value !== list.value) onChange(value);
    };
    return (
      <View style={[styles.wrap, style]}>
        <View style={styles.face} pointerEvents="none" {...hideFace}>
          {children}
          <Icon name="arrow-drop-down" size={28} color={list.arrowColor} />
        </View>
        <List {...list} itemLabel={itemLabel} pick={pick} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
