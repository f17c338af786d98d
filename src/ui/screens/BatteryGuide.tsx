import { Text } from 'react-native';

import { guideHeading, makerGuide } from '../../core/screens/batteryGuide';
import type { BatterySetupState, BatterySetupFields } from '../../core/screens/batterySetup';
import { OPEN_SETTINGS_PAGE } from '../../core/screens/setupTexts';
import { Flex, Gap, NextRow, SetupButton, SetupHeading, SetupPage, setupText } from './SetupParts';

/**
 * The maker's guide of the battery screen: fetched only where it shows, since most starts pass
 * on at once and their first bundle need carry none of its texts.
 */
export interface GuideProps {
  screen: BatterySetupState;
  state: BatterySetupFields;
}

export function BatteryGuide({ screen, state }: GuideProps) {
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
