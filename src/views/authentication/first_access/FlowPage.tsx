import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface FlowPageProps {
  /** The column's width, centred. */
  width: number;
  /** The form, from the top. */
  children: ReactNode;
  /** The buttons, held at the bottom while the form is shorter than the screen. */
  bottom: ReactNode;
  testID: string;
}

/** One page of the first-access and recovery flows: a scrollable column, form above, buttons below. */
export function FlowPage({ width, children, bottom, testID }: FlowPageProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
      <View style={[styles.column, { width }]}>
        <View style={styles.part}>{children}</View>
        <View style={styles.part}>{bottom}</View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 24, gap: 24 },
  part: { gap: 16 },
});
