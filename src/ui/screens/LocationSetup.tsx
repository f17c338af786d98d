import { Text } from 'react-native';

import { LocationSetupState, type LocationSetupFields } from '../../core/screens/locationSetup';
import {
  GIVE_PERMISSION,
  LOCATION_EXPLANATION,
  LOCATION_HOW_BROWSER,
  LOCATION_HOW_PHONE,
  LOCATION_REFUSED,
  LOCATION_TITLE,
  OPEN_APP_SETTINGS,
} from '../../core/screens/setupTexts';
import { locationSetupDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { useViewState } from '../useViewState';
import { Flex, Gap, NextRow, SetupButton, SetupHeading, SetupPage, setupText } from './SetupParts';

/**
 * Asks for the phone's position, for the weather. Once location is refused for good it says
 * why the weather is missing and how to allow it: on the phone with a button to the app's
 * settings, in a browser (which no page can open) in words.
 */
export function LocationSetup() {
  const { services, navigation } = useApp();
  const [screen, s] = useViewState<LocationSetupFields, LocationSetupState>(
    () => new LocationSetupState(locationSetupDeps({ services, navigation })),
  );

  return (
    <SetupPage testID="permission-location">
      <Flex />
      <SetupHeading text={LOCATION_TITLE} testID="location-title" />
      {s.refused ? (
        <>
          <Text
            style={[setupText.instruction, setupText.refused]}
            accessibilityRole="alert"
            testID="location-refused"
          >
            {LOCATION_REFUSED}
          </Text>
          <Gap size={10} />
          <Text style={setupText.instruction} testID="location-how">
            {s.canOpenSettings ? LOCATION_HOW_PHONE : LOCATION_HOW_BROWSER}
          </Text>
          {s.canOpenSettings ? (
            <>
              <Gap size={10} />
              <SetupButton
                label={OPEN_APP_SETTINGS}
                onPress={() => void screen.openAppSettings()}
                testID="location-open-settings"
              />
            </>
          ) : null}
        </>
      ) : (
        <>
          <Text style={setupText.instruction} testID="location-explanation">
            {LOCATION_EXPLANATION}
          </Text>
          <Gap size={10} />
          <SetupButton
            label={GIVE_PERMISSION}
            onPress={() => void screen.getLocationPermission()}
            testID="location-grant"
          />
        </>
      )}
      <Flex />
      <NextRow onPress={() => screen.next()} testID="location-next" />
    </SetupPage>
  );
}
