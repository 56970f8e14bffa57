import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';

export type BadgeTone = 'warning' | 'success' | 'error';

export interface SheetButton {
  label: string;
  onPress: () => void;
}

export interface ConfirmSheetProps {
  tone: BadgeTone;
  icon: IconName;
  title: string;
  /** "titleSmall" sheets write the title at weight 500. */
  titleRole: 'titleSmall' | 'titleMedium';
  texts: readonly string[];
  /** White when left out. */
  iconColor?: string;
  /** The filled button. */
  action: SheetButton;
  /** The outlined button under it, where the sheet offers a second way ("Voltar"). */
  other?: SheetButton;
  /** 52 unless the sheet's design says otherwise. */
  badgeRadius?: number;
  /** 92 unless the sheet's design says otherwise. */
  iconSize?: number;
  /** The close icon alone on the first row; it closes the sheet unless `onClose` says otherwise. */
  showClose?: boolean;
  onClose?: () => void;
  testID?: string;
}

const BADGE_RADIUS = 52;
const ICON_SIZE = 92;

/**
 * The app's confirmation and result sheet: a round coloured badge with its icon,
 * a title in the same colour, texts, then one filled button and maybe one outlined.
 */
export function ConfirmSheet({
  tone,
  icon,
  title,
  titleRole,
  texts,
  action,
  other,
  badgeRadius = BADGE_RADIUS,
  iconSize = ICON_SIZE,
  iconColor = NimbroColor.white,
  showClose = false,
  onClose,
  testID,
}: ConfirmSheetProps) {
  const colour = NimbroColor[tone];
  const titleStyle = titleRole === 'titleSmall' ? withWeight(textStyles.titleSmall, 500) : textStyles.titleMedium;
  const badgeSize = { width: badgeRadius * 2, height: badgeRadius * 2, borderRadius: badgeRadius };
  return (
    <ModalBottomSheetWidget label={title} testID={testID} showClose={showClose} onClose={onClose}>
      <View style={styles.column}>
        <View style={[styles.badge, badgeSize, { backgroundColor: colour }]} testID="sheet-badge">
          <MaterialIcon name={icon} size={iconSize} color={iconColor} />
        </View>
        <Text style={[titleStyle, styles.centred, { color: colour }]} accessibilityRole="header">
          {title}
        </Text>
        {texts.map((text) => (
          <Text key={text} style={[textStyles.bodyMedium, styles.centred]}>
            {text}
          </Text>
        ))}
        <View style={styles.buttons}>
          <PrimaryButton label={action.label} enabled onPress={action.onPress} />
          {other ? <SecondaryButton label={other.label} onPress={other.onPress} /> : null}
        </View>
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
});
