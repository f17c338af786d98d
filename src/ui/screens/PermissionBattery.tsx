import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  _PermissionBattery,
  guideHeading,
  makerGuide,
  type PermissionBatteryFields,
} from '../../core/screens/permissionBattery';
import { LOADING, OPEN_SETTINGS_PAGE } from '../../core/screens/permissionTexts';
import { permissionBatteryDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { colors } from '../theme/theme';
import { useScreenState } from '../useScreenState';
import {
  Flex,
  Gap,
  NextRow,
  SetupButton,
  SetupHeading,
  SetupPage,
  setupColors,
  setupText,
} from './PermissionParts';

/** The battery-optimisation guide, the first screen of every start. */
export function PermissionBattery() {
  const { services, navigation } = useApp();
  const [screen, state] = useScreenState<PermissionBatteryFields, _PermissionBattery>(
    () => new _PermissionBattery(permissionBatteryDeps({ services, navigation })),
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

  const heading = guideHeading(state.launchCount);
  const guide = makerGuide(state.manufacturer);
  return (
    <SetupPage testID="permission-battery">
      <Flex />
      <SetupHeading text={heading.text} size={heading.size} testID="battery-heading" />
      <Gap size={10} />
      {guide.showFollowLine && (
        <Text style={setupText.instruction} testID="battery-follow-line">
          {guide.followLine}
        </Text>
      )}
      <Text style={setupText.instruction} testID={`battery-steps-${state.manufacturer}`}>
        {guide.steps}
      </Text>
      <Gap size={10} />
      <SetupButton
        label={OPEN_SETTINGS_PAGE}
        onPress={() => void screen.openSettings()}
        testID="battery-settings-button"
      />
      <Flex />
      <NextRow onPress={() => void screen.next()} testID="battery-next" />
    </SetupPage>
  );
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
