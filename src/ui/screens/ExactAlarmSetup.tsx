import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { ExactAlarmSetupState } from '../../core/screens/exactAlarmSetup';
import {
  EXACT_ALARM_EXPLANATION,
  EXACT_ALARM_HEADING,
  EXACT_ALARM_STEPS,
  EXACT_ALARM_WITHOUT,
  OPEN_SETTINGS_PAGE,
} from '../../core/screens/setupTexts';
import { exactAlarmSetupDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { useViewState } from '../useViewState';
import { Flex, Gap, NextRow, SetupButton, SetupHeading, SetupPage, setupText } from './SetupParts';

/** Asks for the "alarms & reminders" leave, so announcements come exactly on their marks. */
export function ExactAlarmSetup() {
  const { services, navigation } = useApp();
  const [screen] = useViewState(
    () => new ExactAlarmSetupState(exactAlarmSetupDeps({ services, navigation })),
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
