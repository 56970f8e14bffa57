import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/helpers/theme';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

import { ContractCard } from './ContractCard';

export interface ContractViewProps {
  /** In the stored order of the subscriber's "contracts". */
  contracts: readonly ContractViewModel[];
}

/**
 * The contract list, shown in a bottom sheet. It has no close control on
 * purpose: after a login with several contracts a choice is the only way on.
 */
export function ContractView({ contracts }: ContractViewProps) {
  return (
    <ModalBottomSheetWidget label="Selecione um dos seus contratos para continuar" testID="contract-view">
      <Text style={textStyles.bodyLarge} accessibilityRole="header">
        Selecione um dos seus contratos para continuar
      </Text>
      <View style={styles.cards}>
        {contracts.map((c, i) => (
          <ContractCard key={`${c.contractId}-${i}`} contract={c} />
        ))}
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 12, paddingBottom: 8 },
});

/** The contract list as the top bar's switcher opens it. */
export function renderContractList(contracts: readonly ContractViewModel[]) {
  return <ContractView contracts={contracts} />;
}
