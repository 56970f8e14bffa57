import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/helpers/theme';

/** What a tab shows until its own screen is built: its title. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID} accessible accessibilityLabel={title}>
      <Text style={textStyles.titleMedium} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
