import { StyleSheet, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { Loader } from '@/widgets/loader/Loader';

/**
 * The loading sheet of the flows' requests, attached to the bottom of the
 * screen on a translucent grey. Drawn by the screen only while its request
 * runs, so it cannot outlive the request.
 */
export function AttachedLoadingSheet({ testID }: { testID: string }) {
  return (
    <View style={styles.sheet} testID={testID} accessibilityLabel="Carregando" accessibilityRole="progressbar">
      <View style={styles.loaderBox}>
        <Loader visible />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 24,
    alignItems: 'center',
    backgroundColor: withOpacity(NimbroColor.grey, 0.64),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  loaderBox: { width: 128, height: 128 },
});
