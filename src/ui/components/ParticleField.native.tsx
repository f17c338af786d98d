import { memo, useCallback, useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
  type SharedValue,
} from 'react-native-reanimated';

import { ALPHA, MAX_RADIUS, RADIUS, stepParticles, STRIDE, X, Y } from '../../core/nightclock/particles';
import { fieldProps, frameStep, seededParticles, type ParticleFieldProps } from './ParticleField.shared';

const SIZE = MAX_RADIUS * 2;

/**
 * One dot: a circle of the largest radius, scaled to the particle's own. Only transform and
 * opacity change per frame, which the phone applies without a new layout.
 */
const Dot = memo(function Dot({ data, index }: { data: SharedValue<Float32Array>; index: number }) {
  const style = useAnimatedStyle(() => {
    const d = data.value;
    const o = index * STRIDE;
    return {
      opacity: d[o + ALPHA],
      transform: [
        { translateX: d[o + X] - MAX_RADIUS },
        { translateY: d[o + Y] - MAX_RADIUS },
        { scale: d[o + RADIUS] / MAX_RADIUS },
      ],
    };
  });
  return <Animated.View style={[styles.dot, style]} />;
});

/**
 * The drifting white particles behind the digits. Each frame's step runs on the phone's UI
 * thread (a Reanimated frame callback over one typed array), so the JavaScript thread sleeps
 * between the clock's once-a-second updates. It pauses while the app is in the background.
 */
export function ParticleField(props: ParticleFieldProps) {
  const { width, height, still, testID } = fieldProps(props);
  const initial = useMemo(() => seededParticles(width, height, still), [width, height, still]);
  const data = useSharedValue(initial);
  useEffect(() => {
    data.value = initial;
  }, [data, initial]);

  const onFrame = useCallback(
    (info: FrameInfo) => {
      'worklet';
      const dt = frameStep(info.timeSincePreviousFrame ?? 0);
      data.modify((d) => {
        'worklet';
        stepParticles(d, dt, width, height, Math.random);
        return d;
      }, true);
    },
    [data, width, height],
  );
  const frames = useFrameCallback(onFrame, !still);

  useEffect(() => {
    frames.setActive(!still && AppState.currentState === 'active');
    const sub = AppState.addEventListener('change', (state) =>
      frames.setActive(!still && state === 'active'),
    );
    return () => sub.remove();
  }, [frames, still]);

  const dots = useMemo(
    () => Array.from({ length: initial.length / STRIDE }, (_, i) => <Dot key={i} data={data} index={i} />),
    [initial, data],
  );
  return (
    <View style={[styles.field, { width, height }]} pointerEvents="none" testID={testID}>
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: MAX_RADIUS,
    backgroundColor: '#FFFFFF',
  },
});
