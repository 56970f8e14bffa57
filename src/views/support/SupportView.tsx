import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';

/** The technical support screen, opened from the home; its choices come with the support hub. */
export function SupportView() {
  return (
    <View style={styles.screen} testID="support-view">
      <GenericAppBar title="Suporte técnico" />
      <View style={styles.body}>
        <Text style={textStyles.bodyLarge}>Suporte técnico</Text>
        <Text style={textStyles.bodyMedium}>O que você precisa?</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  body: { padding: 16, gap: 8 },
});
