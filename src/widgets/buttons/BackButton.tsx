import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { closeScreen } from '@/services/navigation_service';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface BackButtonProps {
  testID: string;
  /** Closes the screen when left out. */
  onPress?: () => void;
  /** The rounded arrow of the screens drawn over a coloured head; the plain one of the top bar. */
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The white back arrow at the left of a top bar or a screen's coloured head, told as "Voltar". */
export function BackButton({ testID, onPress = closeScreen, rounded = true, style }: BackButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} onPress={onPress} style={style}>
      <MaterialIcon name={rounded ? 'arrow_back_ios_rounded' : 'arrow_back_ios'} size={24} color={NimbroColor.white} />
    </Pressable>
  );
}
