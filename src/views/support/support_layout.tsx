import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type ScrollViewProps } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';

const WIDE_AREA = 768;
const WIDE_SHARE = 0.65;

/** The width of a screen's content column: 65 % of a wide screen, centred; the whole width otherwise. */
function contentWidth(available: number): number {
  return available > WIDE_AREA ? available * WIDE_SHARE : available;
}

/** The 65 % column is the content's own width; the whole-width one keeps a margin at each side. */
function columnBox(available: number, wide: boolean) {
  return wide && available > WIDE_AREA ? { width: contentWidth(available) } : { width: available, paddingHorizontal: 16 };
}

export interface SupportColumnProps {
  children: ReactNode;
  /** false keeps the whole width on wide screens too. */
  wide?: boolean;
  /** The column is at least as tall as the screen, so content can be pushed to its bottom. */
  fill?: boolean;
  testID?: string;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
}

/** The scrolling content column of the support screens. */
export function SupportColumn({ children, wide = true, fill = false, testID, keyboardShouldPersistTaps }: SupportColumnProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={[styles.column, fill ? styles.fill : null, columnBox(width, wide)]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { alignSelf: 'center', paddingVertical: 16, gap: 16 },
  fill: { flexGrow: 1 },
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  missing: { padding: 16, textAlign: 'center' },
});

export interface SupportScreenProps {
  title: string;
  children: ReactNode;
  /** The back arrow closes the screen when left out. */
  onBack?: () => void;
  testID?: string;
}

/** A support screen opened over the hub: its top bar, then its content. */
export function SupportScreen({ title, children, onBack, testID }: SupportScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <GenericAppBar title={title} onBack={onBack} />
      {children}
    </View>
  );
}

/** What a screen opened with unreadable data shows instead of its content; its back arrow still works. */
export function MissingRecord({ text }: { text: string }) {
  return <Text style={[textStyles.bodyMedium, styles.missing]}>{text}</Text>;
}
