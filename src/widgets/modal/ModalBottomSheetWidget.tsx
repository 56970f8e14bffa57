import { type ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { MaterialIcon } from '@/widgets/MaterialIcon';

import { closeTopSheet, useSheetDialog } from './sheet_controller';

export interface ModalBottomSheetWidgetProps {
  /** The sheet's name for a screen reader (its title, or what it is for), in pt_BR. */
  label: string;
  children?: ReactNode;
  showClose?: boolean;
  /** Defaults to closing the topmost sheet, with no result. */
  onClose?: () => void;
  testID?: string;
}

/** The white panel every bottom sheet of the app is drawn in. */
export function ModalBottomSheetWidget({ label, children, showClose = false, onClose, testID }: ModalBottomSheetWidgetProps) {
  // Read the context directly: a sheet drawn outside a SafeAreaProvider (tests,
  // an early error screen) simply gets no inset instead of throwing.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  // The panel is the dialog: it knows its name; the sheet host knows whether it holds the screen back.
  const dialog = useSheetDialog(label);
  return (
    <View testID={testID} style={[styles.panel, { paddingBottom: 16 + bottomInset }]} {...dialog}>
      {showClose ? (
        <View style={styles.closeRow}>
          <Pressable
            testID="sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            hitSlop={8}
            onPress={() => (onClose ? onClose() : closeTopSheet())}
          >
            <MaterialIcon name="close" size={32} color={NimbroColor.grey700} />
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: NimbroColor.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingTop: 16,
    flexShrink: 1,
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  // Grows with its content until the sheet's height limit, then scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});
