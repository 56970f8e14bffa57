import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '@/helpers/theme';

export function InvalidAddress({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center', padding: 16 }, style]} testID={testID}>
      <Text style={textStyles.bodyMedium} accessibilityRole="alert">
        Não foi possível abrir esta página.
      </Text>
    </View>
  );
}
