import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../Icon';

import { idleAfterFirstFrame } from '../../afterFirstFrame';
import { useReducedMotion } from '../../useReducedMotion';
import { Backdrop } from '../Popup';
import { MotionView, useMenuMotion } from './menuMotion';

export interface CircularMenuItem {
  icon: IconName;
  accessibilityLabel: string;
  testID: string;
  onPress(): void;
}

const FAB_SIZE = 56;
// Five round buttons of 48 on a quarter circle: a radius of 128 keeps them a diameter apart.
const RING_SIZE = 340;
const ITEM_RADIUS = 128;
const ITEM_SIZE = 48;

/**
 * A round menu button in the bottom-right corner. Opened, a ring grows around it and its items
 * sit on a quarter circle, from the left round to the top. An item runs its action and closes
 * the menu; a tap anywhere else closes it too.
 */
export const CircularMenu = memo(function CircularMenu({
  items,
  bottom,
  accessibilityLabel,
  testID,
  fabColor,
  ringColor,
  iconColor,
}: {
  items: readonly CircularMenuItem[];
  /** The lift of the button from the bottom edge. */
  bottom: number;
  accessibilityLabel: string;
  testID: string;
  fabColor: string;
  ringColor: string;
  iconColor: string;
}) {
  const [open, setOpen] = useState(false);
  const reduceMotion = useReducedMotion();
  const motion = useMenuMotion(open, reduceMotion);
  const fab = useRef<View>(null);
  // The closed menu's items are drawn hidden: they come once the screen's first frame is
  // drawn (or at the first opening, should that come sooner), not in that frame.
  const [itemsReady, setItemsReady] = useState(false);
  useEffect(() => {
    let live = true;
    idleAfterFirstFrame(() => live && setItemsReady(true), 1000);
    return () => {
      live = false;
    };
  }, []);
  const withItems = itemsReady || open;

  const step = items.length > 1 ? 90 / (items.length - 1) : 0;

  return (
    <>
      {open ? (
        <Backdrop onPress={() => setOpen(false)} label="মেনু বন্ধ করুন" testID={`${testID}-backdrop`} />
      ) : null}
      <View style={[styles.anchor, { bottom }]} pointerEvents="box-none">
        <MotionView pointerEvents="none" style={[styles.ring, { backgroundColor: ringColor }, motion.ring]} />
        {(withItems ? items : []).map((item, i) => {
          const angle = ((180 + i * step) * Math.PI) / 180;
          const x = ITEM_RADIUS * Math.cos(angle);
          const y = ITEM_RADIUS * Math.sin(angle);
          return (
            <MotionView
              key={item.testID}
              pointerEvents={open ? 'auto' : 'none'}
              style={[styles.itemSlot, motion.item(x, y)]}
            >
              <Pressable
                testID={item.testID}
                accessibilityRole="button"
                accessibilityLabel={item.accessibilityLabel}
                accessibilityElementsHidden={!open}
                importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
                onPress={() => {
                  setOpen(false);
                  // The item hides with the ring: focus goes back to the button, and a dialog
                  // the item opens returns it there when it closes.
                  fab.current?.focus?.();
                  item.onPress();
                }}
                style={styles.item}
              >
                <Icon name={item.icon} size={28} color={iconColor} />
              </Pressable>
            </MotionView>
          );
        })}
        <Pressable
          ref={fab}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={[styles.fab, { backgroundColor: fabColor }]}
        >
          <MotionView style={motion.glyph}>
            <Icon name={open ? 'close' : 'apps'} size={28} color={iconColor} />
          </MotionView>
        </Pressable>
      </View>
    </>
  );
});

const CENTRE = FAB_SIZE / 2;

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 16, width: FAB_SIZE, height: FAB_SIZE },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    left: CENTRE - RING_SIZE / 2,
    top: CENTRE - RING_SIZE / 2,
  },
  itemSlot: {
    position: 'absolute',
    left: CENTRE - ITEM_SIZE / 2,
    top: CENTRE - ITEM_SIZE / 2,
    width: ITEM_SIZE,
    height: ITEM_SIZE,
  },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    borderRadius: ITEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
