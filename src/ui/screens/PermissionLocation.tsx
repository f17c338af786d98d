import { Text } from 'react-native';

import { _PermissionLocationState } from '../../core/screens/permissionLocation';
import { GIVE_PERMISSION, LOCATION_EXPLANATION, LOCATION_TITLE } from '../../core/screens/permissionTexts';
import { permissionLocationDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { useScreenState } from '../useScreenState';
import { Flex, Gap, NextRow, SetupButton, SetupPage, setupText } from './PermissionParts';

/** Asks for the phone's position, for the weather. */
export function PermissionLocation() {
  const { services, navigation } = useApp();
  const [screen] = useScreenState(
    () => new _PermissionLocationState(permissionLocationDeps({ services, navigation })),
  );

  return (
    <SetupPage testID="permission-location">
      <Flex />
      <Text style={[setupText.heading, { fontSize: 20 }]} accessibilityRole="header" testID="location-title">
        {LOCATION_TITLE}
      </Text>
      <Text style={setupText.instruction} testID="location-explanation">
        {LOCATION_EXPLANATION}
      </Text>
      <Gap size={10} />
      <SetupButton
        label={GIVE_PERMISSION}
        onPress={() => void screen.getLocationPermission()}
        testID="location-grant"
      />
      <Flex />
      <NextRow onPress={() => screen.next()} testID="location-next" />
    </SetupPage>
  );
}
