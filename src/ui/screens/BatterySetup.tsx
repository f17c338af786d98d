import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LOADING } from '../../core/screens/loadingText';
import { BatterySetupState, type BatterySetupFields } from '../../core/screens/batterySetup';
import { batterySetupDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { colors } from '../theme/theme';
import { useViewState } from '../useViewState';
import { LoadFailed } from '../components/LoadFailed';
import { retryableLazy } from '../retryableLazy';
import type { GuideProps } from './BatteryGuide';
import { setupColors } from './setupColors';

// The guide's code and texts come on demand: most starts pass on at once.
const Guide = retryableLazy<GuideProps>(
  () => import('./BatteryGuide').then((m) => ({ default: m.BatteryGuide })),
  {
    fallback: <View style={{ flex: 1, backgroundColor: setupColors.page }} />,
    failure: (retry) => <LoadFailed onRetry={retry} tone="light" testID="battery-guide-load-failed" />,
  },
);

/** The battery-optimisation guide, the first screen of every start. */
export function BatterySetup() {
  const { services, navigation } = useApp();
  const [screen, state] = useViewState<BatterySetupFields, BatterySetupState>(
    () => new BatterySetupState(batterySetupDeps({ services, navigation })),
  );

  const { shell } = services.ports;
  useLayoutEffect(() => {
    // The guide itself (or its loading view) is committed: the page's shell has nothing left to
    // hold, and goes before the browser paints it.
    if (!state.passingOn) shell.release();
  }, [state.passingOn, shell]);

  if (state.passingOn) {
    // The answer is known: no loading words, only the page's colour until the next screen.
    return <View style={styles.passingPage} testID="permission-battery-passing" />;
  }
  if (state.isLoading) {
    return (
      <View style={styles.loadingPage} testID="permission-battery-loading">
        <Text style={styles.loading}>{LOADING}</Text>
      </View>
    );
  }

  return <Guide screen={screen} state={state} />;
}

const styles = StyleSheet.create({
  passingPage: { flex: 1, backgroundColor: colors.body },
  loadingPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: setupColors.page,
  },
  loading: { fontSize: 14, color: setupColors.text },
});
