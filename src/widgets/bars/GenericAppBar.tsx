import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { BackButton } from '@/widgets/buttons/BackButton';

export const GENERIC_APP_BAR_HEIGHT = 56;

export interface GenericAppBarProps {
  title: string;
  /** Closes the current screen when left out. */
  onBack?: () => void;
}

/**
 * The top bar of the screens opened over the shell. It paints the status-bar
 * area above its 56 as well, so a screen puts it first and adds no top inset.
 */
export function GenericAppBar({ title, onBack }: GenericAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="generic-app-bar">
      <View style={styles.row}>
        <BackButton testID="app-bar-back" onPress={onBack} rounded={false} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {/* Balances the back button so that the title sits in the middle of the bar. */}
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: NimbroColor.primary },
  row: { minHeight: GENERIC_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.bodyLarge, color: NimbroColor.white, flex: 1, textAlign: 'center' },
});
