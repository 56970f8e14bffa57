import { useEffect, useReducer, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export interface StatusSnackbarProps {
  icon: IconName;
  title: string;
  message: string;
  /** The light tone of the status. */
  circleColor: string;
  /** The maximum width of the area; the message takes all of it. */
  maxWidth?: number;
  /** Small texts in a 68-high row, for the copy confirmations. */
  compact?: boolean;
}

/** The content of the floating bar that confirms or refuses an operation. */
export function StatusSnackbar({ icon, title, message, circleColor, maxWidth, compact = false }: StatusSnackbarProps) {
  return (
    <View
      style={[styles.row, maxWidth !== undefined ? { width: maxWidth, maxWidth: '100%' } : null, compact ? styles.compactRow : null]}
    >
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <MaterialIcon name={icon} size={28} color={NimbroColor.grey50} />
      </View>
      <View style={styles.texts}>
        <Text style={compact ? styles.compactTitle : styles.title}>{title}</Text>
        <Text style={compact ? styles.compactMessage : styles.message}>{message}</Text>
      </View>
    </View>
  );
}

export type SnackbarStatus = 'success' | 'failure';

export interface StatusSnackbarRequest {
  status: SnackbarStatus;
  title: string;
  message: string;
  /** The refusal icon the calling screen names; "highlight_off" when left out. */
  failureIcon?: IconName;
  /** false leaves the close control out (the Wi-Fi update does). */
  showClose?: boolean;
  /** The bottom margin as a share of the screen height; 0.75 floats the bar in the upper quarter. */
  bottomMarginRatio?: number;
  /** The copy confirmation ("Código copiado"): success bar, small texts, circle in `secondary` at 20 %. */
  look?: 'copied';
}

const looks = {
  success: { icon: 'check_circle_outline_rounded', circle: 'lightSuccess', bar: 'success' },
  failure: { icon: 'highlight_off', circle: 'lightError', bar: 'error' },
} as const;

/** How long a message stays when nobody closes it. */
export const SNACKBAR_DURATION_MS = 4000;

interface QueuedSnackbar extends StatusSnackbarRequest {
  id: number;
}

type Listener = (queue: readonly QueuedSnackbar[]) => void;

let queue: QueuedSnackbar[] = [];
let nextId = 1;
let listener: Listener | undefined;

function publish(next: QueuedSnackbar[]) {
  queue = next;
  listener?.(queue);
}

/**
 * Shows a status message in the floating bar. Messages wait their turn: a new one
 * appears when the one on screen has gone.
 */
export function showStatusSnackbar(request: StatusSnackbarRequest): void {
  if (!listener) console.warn('[snackbar] no snackbar host mounted');
  publish([...queue, { ...request, id: nextId++ }]);
}

function dismiss(id: number) {
  publish(queue.filter((s) => s.id !== id));
}

/** Draws the floating status bar. Rendered once by the root, above everything else. */
export function SnackbarHost() {
  const [current, setCurrent] = useReducer((_: QueuedSnackbar | undefined, q: readonly QueuedSnackbar[]) => q[0], queue[0]);
  useEffect(() => {
    listener = setCurrent;
    setCurrent(queue);
    return () => {
      if (listener === setCurrent) listener = undefined;
      queue = [];
    };
  }, []);
  if (!current) return null;
  return <FloatingBar key={current.id} snackbar={current} />;
}

function FloatingBar({ snackbar }: { snackbar: QueuedSnackbar }) {
  const { height, width } = useWindowDimensions();
  const look = looks[snackbar.status];
  const ratio = snackbar.bottomMarginRatio ?? 0.75;
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => dismiss(snackbar.id), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [fade, snackbar.id]);

  const icon = snackbar.status === 'failure' ? (snackbar.failureIcon ?? look.icon) : look.icon;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="status-snackbar"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { bottom: height * ratio, backgroundColor: NimbroColor[look.bar], opacity: fade },
        ]}
      >
        {/* The text is one announcement; the close control stays reachable on its own. */}
        <View
          style={styles.content}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={`${snackbar.title}. ${snackbar.message}`}
        >
          <StatusSnackbar
            icon={icon}
            title={snackbar.title}
            message={snackbar.message}
            circleColor={snackbar.look === 'copied' ? withOpacity(NimbroColor.secondary, 0.2) : NimbroColor[look.circle]}
            compact={snackbar.look === 'copied'}
            maxWidth={width - 2 * SIDE_MARGIN - 2 * BAR_PADDING - (snackbar.showClose === false ? 0 : CLOSE_SIZE)}
          />
        </View>
        {snackbar.showClose === false ? null : (
          <Pressable
            testID="status-snackbar-close"
            accessibilityRole="button"
            accessibilityLabel="Fechar mensagem"
            hitSlop={8}
            onPress={() => dismiss(snackbar.id)}
          >
            <MaterialIcon name="close" size={24} color={NimbroColor.grey50} />
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const SIDE_MARGIN = 16;
const BAR_PADDING = 16;
const CLOSE_SIZE = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circle: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 16, flexShrink: 1, gap: 8 },
  title: { ...withWeight(textStyles.bodyLarge, 700), color: NimbroColor.grey50 },
  message: { ...textStyles.bodyMedium, color: NimbroColor.grey50 },
  compactRow: { height: 68 },
  compactTitle: { ...withWeight(textStyles.bodySmall, 700), color: NimbroColor.grey50 },
  compactMessage: { ...textStyles.bodySmall, color: NimbroColor.grey50 },
  bar: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAR_PADDING,
    borderRadius: 4,
    elevation: 6,
  },
  content: { flex: 1 },
});
