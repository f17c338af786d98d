import { Pressable, Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';
import { Icon, type IconName } from './Icon';
import { Backdrop } from './Popup';
import { PopupLayer } from './PopupLayer';
import { lazySheet } from '../theme/lazySheet';

export type MaterialIconName = IconName;

export interface PopupMenuEntry<V extends number> {
  value: V;
  icon: MaterialIconName;
  label: string;
}

export interface PopupMenuProps<V extends number> {
  open: boolean;
  /** Built by the caller each time the menu opens, so they reflect the current choices. */
  entries: readonly PopupMenuEntry<V>[];
  onOpen(): void;
  /** A tap outside the menu, in an entry's margin, or a back request. */
  onClose(): void;
  /** A tap on an entry's badge or label. */
  onSelect(value: V): void;
  /** Bengali name of the menu button for screen readers. */
  accessibilityLabel: string;
  testID: string;
}

const BROWN = '#795548';
const FACE = 'rgba(255,255,255,0.702)'; // 0xB3FFFFFF

/**
 * A gear button that opens a brown menu at the top right. Every entry is 48 high; only its
 * row of badge and label acts, a tap in the rest of the entry just closes the menu.
 */
export function PopupMenu<V extends number>({
  open,
  entries,
  onOpen,
  onClose,
  onSelect,
  accessibilityLabel,
  testID,
}: PopupMenuProps<V>) {
  return (
    <>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        testID={testID}
        hitSlop={8}
      >
        <Icon name="settings" size={24} color={FACE} />
      </Pressable>
      {open && (
        <PopupLayer name={accessibilityLabel} onClose={onClose}>
          <View style={styles.menu} accessibilityRole="menu" testID={`${testID}-list`}>
            {entries.map((e) => (
              // The entry's margin: a tap there (not on its row) only closes the menu. A plain view
              // answering touches, so the menu's items are its only controls.
              <View
                key={e.value}
                style={styles.entry}
                onStartShouldSetResponder={() => true}
                onResponderRelease={onClose}
                testID={`${testID}-entry-${e.value}`}
              >
                <Pressable
                  style={styles.content}
                  onPress={() => onSelect(e.value)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={e.label.replace(/\n/g, ' ')}
                  testID={`${testID}-item-${e.value}`}
                >
                  <View style={styles.badge}>
                    <Icon name={e.icon} size={20} color={colors.white} />
                  </View>
                  <Text style={styles.label} testID={`${testID}-label-${e.value}`}>
                    {e.label}
                  </Text>
                </Pressable>
              </View>
            ))}
          </View>
          {/* After the menu, so focus starts in the menu; drawn beneath it. */}
          <Backdrop onPress={onClose} label="মেনু বন্ধ করুন" testID={`${testID}-backdrop`} />
        </PopupLayer>
      )}
    </>
  );
}

const styles = lazySheet(() => ({
  menu: {
    position: 'absolute',
    zIndex: 1,
    top: 8,
    right: 8,
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: BROWN,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { height: 48, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  label: { marginLeft: 5, color: colors.white, fontFamily: fonts.bengali, fontSize: 14, lineHeight: 20 },
}));
