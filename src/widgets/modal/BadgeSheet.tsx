import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';

export type BadgeTone = 'warning' | 'success' | 'error';

export interface BadgeSheetProps {
  tone: BadgeTone;
  icon: IconName;
  title: string;
  /** "titleSmall" sheets write the title at weight 500. */
  titleRole: 'titleSmall' | 'titleMedium';
  texts: readonly string[];
  /** 52 when left out. */
  badgeRadius?: number;
  /** White when left out. */
  iconColor?: string;
  /** The buttons, top to bottom. */
  children: ReactNode;
  testID?: string;
}

const BADGE_RADIUS = 52;

/** A result or confirmation sheet: a round coloured badge with its icon, a title in the same colour, texts and buttons. */
export function BadgeSheet({
  tone,
  icon,
  title,
  titleRole,
  texts,
  badgeRadius = BADGE_RADIUS,
  iconColor = NimbroColor.white,
  children,
  testID,
}: BadgeSheetProps) {
  const colour = NimbroColor[tone];
  const titleStyle = titleRole === 'titleSmall' ? withWeight(textStyles.titleSmall, 500) : textStyles.titleMedium;
  return (
    <ModalBottomSheetWidget testID={testID}>
      <View style={styles.column}>
        <View
          style={[
            styles.badge,
            { backgroundColor: colour, width: badgeRadius * 2, height: badgeRadius * 2, borderRadius: badgeRadius },
          ]}
          testID="sheet-badge"
        >
          <MaterialIcon name={icon} size={92} color={iconColor} />
        </View>
        <Text style={[titleStyle, styles.centred, { color: colour }]} accessibilityRole="header">
          {title}
        </Text>
        {texts.map((text) => (
          <Text key={text} style={[textStyles.bodyMedium, styles.centred]}>
            {text}
          </Text>
        ))}
        <View style={styles.buttons}>{children}</View>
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
