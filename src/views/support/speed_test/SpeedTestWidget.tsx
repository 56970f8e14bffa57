import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { ArcProgressIndicator } from '@/widgets/arc_progress_indicator/ArcProgressIndicator';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface SpeedTestWidgetProps {
  testing: boolean;
  counter: number;
  error: boolean;
}

const DIAL = 300;
const BAR_MS = 1200;

/** Until the first number arrives: a bar that runs along its track, stopped when it goes away. */
function IndeterminateBar() {
  const { width } = useWindowDimensions();
  const barWidth = width / 10;
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: BAR_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-barWidth / 2, barWidth] });
  return (
    <View
      style={[styles.track, { width: barWidth }]}
      testID="speed-progress-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Testando"
    >
      <Animated.View style={[styles.bar, { width: barWidth / 2, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The speed-test dial: its scale, the Wi-Fi sign, the number counting up and the ring around them. */
export function SpeedTestWidget({ testing, counter, error }: SpeedTestWidgetProps) {
  const showNumber = counter !== 0 || !testing;
  return (
    <View style={styles.dial} testID="speed-test-widget">
      <View style={styles.top}>
        <Text style={textStyles.bodySmall}>100</Text>
        <Text style={[textStyles.bodySmall, styles.turnedMark]}>-</Text>
      </View>
      <View style={[styles.row, styles.middleRow]}>
        <Text style={textStyles.bodySmall}>50 -</Text>
        <Text style={textStyles.bodySmall}>- 200</Text>
      </View>
      <View style={[styles.row, styles.lowerRow]}>
        <Text style={textStyles.bodySmall}>10 -</Text>
        <Text style={textStyles.bodySmall}>- 500</Text>
      </View>
      <View style={styles.ring} pointerEvents="none">
        <ArcProgressIndicator testing={testing} counter={counter} />
      </View>
      <View style={styles.centre}>
        <MaterialIcon
          name={error ? 'wifi_off' : 'wifi'}
          size={36}
          color={error ? NimbroColor.error : NimbroColor.primary}
          testID={error ? 'speed-wifi-off' : 'speed-wifi'}
        />
        {showNumber ? (
          <>
            <Text style={textStyles.headlineLarge} testID="speed-counter">
              {String(counter)}
            </Text>
            <Text style={textStyles.bodyMedium}>Mbps</Text>
          </>
        ) : (
          <IndeterminateBar />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dial: { width: DIAL, height: DIAL, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, alignItems: 'center' },
  turnedMark: { transform: [{ rotate: '1.5rad' }] },
  row: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
  middleRow: { width: 300, top: DIAL / 2 - 40 },
  lowerRow: { width: 250, top: DIAL / 2 + 70 },
  ring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, backgroundColor: NimbroColor.primary, overflow: 'hidden', marginTop: 8 },
  bar: { height: 4, backgroundColor: NimbroColor.secondary },
});
