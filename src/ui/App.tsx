import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NavigationPort, ScreenName } from '../ports/navigation';
import type { AppServices } from '../platform/services';
import { AppContext } from './AppContext';
import { EngagementHosts } from './components/EngagementHosts';
import { AppNotices } from './components/AppNotices';
import { LoadRecovery } from './retryableLazy';
import { screens } from './screens/registry';
import { colors } from './theme/theme';

export const FIRST_SCREEN: ScreenName = 'BatterySetup';

/**
 * The application object: one screen at a time. Every move replaces the current screen
 * (a new key mounts a fresh screen, even for the same name), so nothing is ever returned to.
 */
export function App({ services, initial = FIRST_SCREEN }: { services: AppServices; initial?: ScreenName }) {
  const [current, setCurrent] = useState({ name: initial, key: 0 });
  const counter = useRef(0);
  const navigation = useMemo<NavigationPort>(
    () => ({ replace: (name) => setCurrent({ name, key: ++counter.current }) }),
    [],
  );
  const context = useMemo(() => ({ services, navigation }), [services, navigation]);
  // The page's shell stays over the guide while it passes on (it draws nothing of its own), and
  // goes in the frame that draws the next screen; the next start's shell follows where this one went.
  const { shell, appUpdate } = services.ports;
  const recover = useMemo(
    () => (appUpdate?.recoverFromFailedLoad ? () => appUpdate.recoverFromFailedLoad!() : undefined),
    [appUpdate],
  );
  const moved = current.name !== FIRST_SCREEN || current.key !== 0;
  useLayoutEffect(() => {
    // Right after the new screen is committed, before the browser paints: the frame that draws
    // it shows it with the shell gone, never the shell gone without it.
    if (moved) shell.release();
  }, [current, moved, shell]);
  useEffect(() => {
    if (moved)
      shell.remember(
        current.name === 'HomeScreen' || current.name === 'NightClock' || current.name === 'Settings'
          ? 'home'
          : 'setup',
      );
  }, [current, moved, shell]);
  const Screen = screens[current.name];
  return (
    <AppContext.Provider value={context}>
      <LoadRecovery.Provider value={recover}>
        <View style={styles.root}>
          <Suspense fallback={<ActivityIndicator style={styles.root} color={colors.white} />}>
            <Screen key={current.key} />
          </Suspense>
          <EngagementHosts services={services} />
          <AppNotices persistent={services.ports.store.persistent} appUpdate={services.ports.appUpdate} />
        </View>
      </LoadRecovery.Provider>
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.body },
});
