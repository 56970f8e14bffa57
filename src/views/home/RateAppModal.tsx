import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { StoreReviewService } from '@/services/store_review_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';

const WIDE_AREA = 768;

export interface RateAppModalProps {
  /** Closes the dialog. */
  onClose: () => void;
}

/** The content of the rate-the-app dialog. */
export function RateAppModal({ onClose }: RateAppModalProps) {
  const { width } = useWindowDimensions();
  const boxWidth = width > WIDE_AREA ? width * 0.65 : width - 48;
  return (
    <View style={[styles.box, { width: boxWidth }]} testID="rate-app-modal" accessibilityViewIsModal>
      <Text style={[textStyles.bodyLarge, styles.question]}>Esta gostando do App da Nimbro?</Text>
      <PrimaryButton
        label="Avaliar App"
        enabled
        onPress={() => {
          onClose();
          void StoreReviewService.requestStoreAppReview();
        }}
      />
      <SecondaryButton label="Avaliar depois" onPress={onClose} />
    </View>
  );
}

type Listener = (open: boolean) => void;

const hosts: Listener[] = [];
let waiting: (() => void)[] = [];
let open = false;

function publish(next: boolean) {
  open = next;
  hosts.at(-1)?.(next);
  if (!next) {
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  }
}

/**
 * Shows the dialog over everything, sheets included; resolves when it closes.
 * A second call while it is open joins the first rather than stacking two.
 */
export function showRateAppModal(): Promise<void> {
  if (hosts.length === 0) {
    console.warn('[rate app] no dialog host mounted');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!open) publish(true);
  });
}

/**
 * The invoice actions ask for the facility first and show the dialog after
 * their work only when it was there. Pass what was asked at the start; left
 * out, the facility is asked now.
 */
export async function showRateAppIfAvailable(available?: boolean): Promise<void> {
  const yes = available ?? (await StoreReviewService.isAvailable());
  if (yes) await showRateAppModal();
}

/** Where the dialog is drawn; the screens whose actions may show it mount one. */
export function RateAppHost() {
  const [visible, setVisible] = useState(() => open);
  useEffect(() => {
    hosts.push(setVisible);
    return () => {
      const i = hosts.indexOf(setVisible);
      if (i >= 0) hosts.splice(i, 1);
      if (hosts.length === 0 && open) publish(false);
    };
  }, []);
  if (!visible) return null;
  const close = () => publish(false);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={close}
          testID="rate-app-scrim"
        />
        <RateAppModal onClose={close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(NimbroColor.black, 0.54),
  },
  box: {
    height: 224,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 28,
    backgroundColor: NimbroColor.white,
  },
  question: { textAlign: 'center' },
});
