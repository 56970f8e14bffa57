import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

export interface LoaderProps {
  visible: boolean;
}

const SIZE = 128;
const STROKE = 12;
const TURN_MS = 1000;

/** The loading indicator screens show in place of their content. */
export function Loader({ visible }: LoaderProps) {
  if (!visible) return null;
  return <SpinningRing />;
}

/** The indicator over content that stays drawn while it is read again. */
export function LoaderOverlay({ visible }: LoaderProps) {
  if (!visible) return null;
  return (
    <View style={styles.over} pointerEvents="none">
      <SpinningRing />
    </View>
  );
}

function SpinningRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.center}
      testID="loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      accessibilityState={{ busy: true }}
    >
      {/* Two bordered circles, no vector drawing: the login shows this ring, and a drawing library would be in the web's first file for it alone. */}
      <View style={styles.track}>
        <Animated.View style={[styles.arc, { transform: [{ rotate }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE, borderColor: NimbroColor.grey200 },
  // A quarter of the ring: only the top side of the border is coloured. It lies over the track's border.
  arc: {
    position: 'absolute',
    top: -STROKE,
    left: -STROKE,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
    borderTopColor: NimbroColor.primary,
  },
});
