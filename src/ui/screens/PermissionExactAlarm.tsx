import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { _PermissionExactAlarm } from '../../core/screens/permissionExactAlarm';
import {
  EXACT_ALARM_EXPLANATION,
  EXACT_ALARM_HEADING,
  EXACT_ALARM_STEPS,
  EXACT_ALARM_WITHOUT,
  OPEN_SETTINGS_PAGE,
} from '../../core/screens/permissionTexts';
import { permissionExactAlarmDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { useScreenState } from '../useScreenState';
import { Flex, Gap, NextRow, SetupButton, SetupHeading, SetupPage, setupText } from './PermissionParts';

/** Asks for the "alarms & reminders" leave, so announcements come exactly on their marks. */
export function PermissionExactAlarm() {
  const { services, navigation } = useApp();
  const [screen] = useScreenState(
    () => new _PermissionExactAlarm(permissionExactAlarmDeps({ services, navigation })),
  );

  // Coming back from the system page: the leave may have been given.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void screen.resumed();
    });
    return () => subscription.remove();
  }, [screen]);

  return (
    <SetupPage testID="permission-exact-alarm">
      <Flex />
      <SetupHeading text={EXACT_ALARM_HEADING} testID="exact-alarm-heading" />
      <Gap size={10} />
      <Text style={setupText.instruction} testID="exact-alarm-explanation">
        {EXACT_ALARM_EXPLANATION}
      </Text>
      <Gap size={10} />
      <Text style={setupText.instruction} testID="exact-alarm-steps">
        {EXACT_ALARM_STEPS}
      </Text>
      <Gap size={10} />
      <SetupButton
        label={OPEN_SETTINGS_PAGE}
        onPress={() => void screen.openSettings()}
        testID="exact-alarm-settings-button"
      />
      <Gap size={10} />
      <Text style={setupText.instruction} testID="exact-alarm-without">
        {EXACT_ALARM_WITHOUT}
      </Text>
      <Flex />
      <NextRow onPress={() => void screen.next()} testID="exact-alarm-next" />
    </SetupPage>
  );
}
