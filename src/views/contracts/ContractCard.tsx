import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { replaceTopScreen } from '@/services/navigation_service';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { makeContractCurrent } from '@/view_models/contract/current_contract';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useAction } from '@/services/server_state';

/** The statuses the provider counts as good standing. */
const GOOD_STANDING = new Set([2, 7]);

export function isGoodStanding(status: number): boolean {
  return GOOD_STANDING.has(status);
}

/** The package's icon: Wi-Fi for internet, whatever the letter case; a phone for anything else. */
export function packageIconName(packageType: string): 'wifi' | 'phone' {
  return packageType.toLowerCase() === 'internet' ? 'wifi' : 'phone';
}

/**
 * Makes the contract current and reopens the signed-in app on it. The push
 * token goes first and is waited for, but its outcome never holds the choice
 * back: the subscriber keeps working without push messages.
 */
export async function chooseContract(contract: ContractViewModel): Promise<void> {
  try {
    const subscriber = await SubscriberViewModel.stored();
    if (subscriber) await NotificationViewModel.postFirebaseToken(subscriber.subscriberId);
  } catch (e) {
    console.warn('[contract] push token not sent', e);
  }
  // A new choice restarts the session's window as well.
  await makeContractCurrent(contract, 'choice');
  replaceTopScreen('Shell');
}

export interface ContractCardProps {
  contract: ContractViewModel;
}

/** One contract of the list: number, packages, address and status; a tap chooses it. */
export function ContractCard({ contract }: ContractCardProps) {
  // The tap waits for the network; a second tap meanwhile (on any card) would open the shell twice.
  const choice = useAction({ actionKey: ['contractChoice'], run: () => chooseContract(contract) });
  const choose = () => choice.start(undefined, { onError: (e) => console.warn('[contract] choice failed', e) });

  const good = isGoodStanding(contract.status);
  const tone = good ? NimbroColor.success : NimbroColor.error;
  const title = `Contrato nº ${contract.contractId}`;

  return (
    <Pressable
      testID={`contract-card-${contract.contractId}`}
      accessibilityRole="button"
      accessibilityLabel={labelOfTexts(`${title}, ${contract.statusDescription}`)}
      onPress={choose}
      android_ripple={{ color: withOpacity(NimbroColor.primary, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        Platform.OS !== 'android' && pressed ? { backgroundColor: NimbroColor.grey50 } : null,
      ]}
    >
      <View style={styles.row}>
        <Text style={[textStyles.bodyLarge, styles.grow]}>{title}</Text>
        <MaterialIcon name="arrow_forward_ios" size={20} color={NimbroColor.primary} />
      </View>
      <View style={styles.packages} testID="contract-packages">
        {contract.packages.map((p, i) => (
          <View key={i} style={styles.row}>
            <MaterialIcon
              name={packageIconName(p.packageType)}
              size={24}
              color={NimbroColor.primary}
              testID={`package-icon-${i}`}
            />
            <Text style={[textStyles.bodyLarge, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
              {p.packageName}
            </Text>
          </View>
        ))}
      </View>
      <Text style={textStyles.bodyMedium}>{contract.completeAddress.toUpperCase()}</Text>
      <View
        testID="contract-status-chip"
        style={[styles.chip, { borderColor: tone, backgroundColor: withOpacity(tone, 0.2) }]}
      >
        <Text style={[textStyles.bodySmall, { color: good ? NimbroColor.primary : NimbroColor.error }]}>
          {contract.statusDescription}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: NimbroColor.white,
    borderWidth: 1,
    borderColor: NimbroColor.primary,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: NimbroColor.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  packages: { gap: 4 },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
