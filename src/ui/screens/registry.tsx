import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenName } from '../../ports/navigation';
import { useApp } from '../AppContext';
import { LoadFailed } from '../components/LoadFailed';
import { retryableLazy } from '../retryableLazy';
import { colors } from '../theme/theme';
import { HomeScreen } from './HomeScreen';
import { BatterySetup } from './BatterySetup';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  setupPage: { flex: 1, backgroundColor: colors.body },
});

/** In place of a screen whose code could not be fetched: try again, or go back home. */
function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const { navigation } = useApp();
  return (
    <View style={styles.page}>
      <LoadFailed
        onRetry={retry}
        onBack={() => navigation.replace('HomeScreen')}
        testID="screen-load-failed"
      />
    </View>
  );
}

/** A setup step that only some starts show: the plain page in its colour while it is fetched. */
const setupStep = {
  fallback: <View style={styles.setupPage} />,
  failure: (retry: () => void) => <ScreenLoadFailed retry={retry} />,
};

/**
 * The view of each screen. Screens that only a later move needs are loaded on demand,
 * so they stay out of the first bundle; a failed load shows a message with a retry. The first
 * screen of every start (the battery guide, which passes on at once where the app is exempt)
 * and the home screen come with it.
 */
export const screens: Record<ScreenName, ComponentType> = {
  BatterySetup,
  ExactAlarmSetup: retryableLazy(
    () => import('./ExactAlarmSetup').then((m) => ({ default: m.ExactAlarmSetup })),
    setupStep,
  ),
  LocationSetup: retryableLazy(
    () => import('./LocationSetup').then((m) => ({ default: m.LocationSetup })),
    setupStep,
  ),
  HomeScreen,
  NightClock: retryableLazy(() => import('./NightClock').then((m) => ({ default: m.NightClock })), {
    fallback: <ActivityIndicator style={styles.page} color={colors.white} />,
    failure: (retry) => <ScreenLoadFailed retry={retry} />,
  }),
  Settings: retryableLazy(() => import('./Settings').then((m) => ({ default: m.Settings })), {
    fallback: <ActivityIndicator style={styles.page} color={colors.white} />,
    failure: (retry) => <ScreenLoadFailed retry={retry} />,
  }),
};
