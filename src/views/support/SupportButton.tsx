import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export interface SupportButtonProps {
  icon: IconName;
  title: string;
  description: string;
  onPress: () => void;
  enabled: boolean;
  testID?: string;
}

/** One choice of a menu of support options: a bordered box with its icon, title, description and arrow. */
export function SupportButton({ icon, title, description, onPress, enabled, testID }: SupportButtonProps) {
  const tint = enabled ? NimbroColor.primary : NimbroColor.grey300;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelOfTexts(title)}
      accessibilityHint={description}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={enabled ? { color: NimbroColor.grey100 } : undefined}
      style={({ pressed }) => [styles.box, pressed && enabled ? styles.pressed : null]}
    >
      <View style={styles.firstLine}>
        <MaterialIcon name={icon} size={24} color={tint} />
        <Text style={[withWeight(textStyles.bodyMedium, 700), styles.title]}>{title}</Text>
        <MaterialIcon name="arrow_forward_ios" size={18} color={tint} />
      </View>
      <Text style={textStyles.bodySmall}>{description}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: NimbroColor.grey300, borderRadius: 8, padding: 16, gap: 8 },
  pressed: { backgroundColor: NimbroColor.grey50 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
