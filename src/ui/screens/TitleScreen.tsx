import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';

/** A plain first screen until the setup flow and the home screen are in place. */
export function TitleScreen() {
  return (
    <View style={styles.page} testID="title-screen">
      <Text style={styles.title} accessibilityRole="header">
        Tikolo
      </Text>
      <Text style={styles.subtitle}>কথা বলা ঘড়ি</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.body },
  title: { color: colors.white, fontSize: 30, fontWeight: 'bold' },
  subtitle: { color: colors.white, fontSize: 20, marginTop: 8, fontFamily: fonts.bengali },
});
