import { StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

const RADIUS = 52;

export interface ResultCircleProps {
  color: string;
  icon: IconName;
}

/** The filled circle with a white icon that heads the payment and due-day sheets. */
export function ResultCircle({ color, icon }: ResultCircleProps) {
  return (
    <View style={[styles.circle, { backgroundColor: color }]}>
      <MaterialIcon name={icon} size={92} color={NimbroColor.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
