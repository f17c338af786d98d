import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Animated, Easing } from './animated';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from './svg';

import { SHEET_HEADING, SHEET_HINT, type OtherAppsSheet as SheetState } from '../../core/engage/otherApps';
import { argbToCss, colors, fonts } from '../theme/theme';
import { useReducedMotion } from '../useReducedMotion';
import { Backdrop, useTakesTaps } from './Popup';
import { PopupLayer } from './PopupLayer';
import { useHostState } from './useHostState';
import { Icon, type IconName } from './Icon';
import { Button } from './Button';

const PANEL_HEIGHT = 350;
const CLOSE_BOTTOM = 320;
const CLOSE_HEIGHT = 50;
const CLOSE_WIDTH = 100;
const GREY = 'rgba(0,0,0,0.54)';
/** A drag further down than this (or a quick flick) closes the sheet. */
const DRAG_CLOSE = 80;
/** On a wide window the sheet keeps a phone's width, centred at the bottom. */
export const SHEET_MAX_WIDTH = 600;

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The panel's outline: square bottom corners, top corners curved 150 across and 30 down. */
function panelPath(width: number): string {
  const rx = Math.min(150, width / 2);
  const ry = 30;
  const h = PANEL_HEIGHT;
  return `M0 ${ry} A${rx} ${ry} 0 0 1 ${rx} 0 H${width - rx} A${rx} ${ry} 0 0 1 ${width} ${ry} V${h} H0 Z`;
}

/** The other-apps sheet, drawn over the current screen while its state has it open. */
export function OtherAppsSheet({ sheet }: { sheet: SheetState }) {
  const { visible, rows, currentIndex, byItself } = useHostState(sheet);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth, SHEET_MAX_WIDTH);
  const left = (windowWidth - width) / 2;
  const reduceMotion = useReducedMotion();
  const takesTaps = useTakesTaps(visible, byItself);
  const lift = 0.9 * useKeyboardHeight();
  // Below the screen until an opening slides it up, so no frame shows it in place before the slide.
  const [drag] = useState(() => new Animated.Value(PANEL_HEIGHT + CLOSE_HEIGHT));

  // Each opening slides the sheet up from below the screen (or puts it in place, for less motion).
  useEffect(() => {
    drag.setValue(PANEL_HEIGHT + CLOSE_HEIGHT);
    if (!visible) return;
    if (reduceMotion) {
      drag.setValue(0);
      return;
    }
    Animated.timing(drag, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, drag, reduceMotion]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE || g.vy > 0.8) sheet.dismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, sheet],
  );

  const row = rows[currentIndex];
  if (!visible || !row) return null;
  const dismiss = () => sheet.dismiss();

  return (
    <PopupLayer name={SHEET_HEADING} onClose={dismiss} takesTaps={takesTaps}>
      <View style={styles.area} testID="other-apps-sheet">
        <Animated.View
          style={[styles.panel, { width, left, bottom: lift, transform: [{ translateY: drag }] }]}
          testID="other-apps-panel"
          {...pan.panHandlers}
        >
          <Svg width={width} height={PANEL_HEIGHT} style={StyleSheet.absoluteFill}>
            <Path d={panelPath(width)} fill={colors.white} />
          </Svg>
          <View style={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              {SHEET_HEADING}
            </Text>
            <Text style={styles.hint}>{SHEET_HINT}</Text>
            <Arrow
              icon="keyboard-arrow-up"
              label="আগের অ্যাপ"
              onPress={() => sheet.showPrevious()}
              testID="other-apps-previous"
            />
            <Pressable
              onPress={() => sheet.tapRow()}
              style={styles.row}
              accessibilityRole="link"
              accessibilityLabel={`অ্যাপটি ইন্সটল করুন: ${row.description}`}
              testID="other-apps-row"
            >
              <View style={[styles.circle, { backgroundColor: argbToCss(row.iconColor) }]}>
                <Image
                  source={row.icon as ImageSourcePropType}
                  style={styles.icon}
                  resizeMode="contain"
                  testID="other-apps-icon"
                />
              </View>
              <View style={styles.divider} />
              <Text
                style={[styles.description, { width: Math.max(0, width - 119) }]}
                numberOfLines={4}
                ellipsizeMode="tail"
                testID="other-apps-description"
              >
                {row.description}
              </Text>
            </Pressable>
            <Arrow
              icon="keyboard-arrow-down"
              label="পরের অ্যাপ"
              onPress={() => sheet.showNext()}
              testID="other-apps-next"
            />
          </View>
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.closeLayer, { bottom: CLOSE_BOTTOM + lift, transform: [{ translateY: drag }] }]}
        >
          <Button
            onPress={() => sheet.pressClose()}
            label="বন্ধ করুন"
            testID="other-apps-close"
            style={styles.close}
          >
            <Svg width={CLOSE_WIDTH} height={CLOSE_HEIGHT} style={StyleSheet.absoluteFill}>
              <Defs>
                <LinearGradient id="closeFill" x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor="#F44336" />
                  <Stop offset="1" stopColor="#2196F3" />
                </LinearGradient>
              </Defs>
              <Rect
                width={CLOSE_WIDTH}
                height={CLOSE_HEIGHT}
                rx={CLOSE_HEIGHT / 2}
                ry={CLOSE_HEIGHT / 2}
                fill="url(#closeFill)"
              />
            </Svg>
            <Icon name="close" size={24} color={colors.white} />
          </Button>
        </Animated.View>
        {/* After the panel, so focus starts in the sheet; drawn beneath it. */}
        <Backdrop onPress={dismiss} label="বন্ধ করুন" testID="other-apps-backdrop" />
      </View>
    </PopupLayer>
  );
}

/** The button above or below the row that turns to the previous or the next app. */
function Arrow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Button onPress={onPress} label={label} testID={testID} style={styles.arrow}>
      <Icon name={icon} size={32} color={GREY} />
    </Button>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', height: PANEL_HEIGHT, zIndex: 1 },
  content: { flex: 1, paddingHorizontal: 12, alignItems: 'center' },
  heading: {
    marginTop: 40,
    fontFamily: fonts.bengali,
    fontWeight: 'bold',
    fontSize: 18,
    color: GREY,
    textAlign: 'center',
  },
  hint: { fontFamily: fonts.bengali, fontSize: 12, color: GREY, textAlign: 'center', marginBottom: 10 },
  arrow: { padding: 2, borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  divider: { width: 1, height: 75, marginLeft: 5, marginRight: 10, backgroundColor: 'rgba(0,0,0,0.26)' },
  description: { fontFamily: fonts.bengali, fontSize: 14, color: 'rgba(0,0,0,0.87)' },
  closeLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  close: {
    width: CLOSE_WIDTH,
    height: CLOSE_HEIGHT,
    borderRadius: CLOSE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 10px 5px #9C27B0',
  },
});
