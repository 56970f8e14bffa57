import { ScrollView, StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { pushScreen } from '@/services/navigation_service';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { useCurrentContractQuery } from '@/services/queries/contracts';

import { InvoiceOptionMenuButton } from './InvoiceOptionMenuButton';

/** The invoice options: the due day and the recurring card. */
export function InvoiceOptionsView() {
  const dueDay = useCurrentContractQuery('[invoice options]').fresh?.dueDay ?? 0;

  return (
    <View style={styles.screen} testID="invoice-options-view">
      <GenericAppBar title="Opções da fatura" />
      <ScrollView>
        <InvoiceOptionMenuButton
          icon="calendar_month_outlined"
          title="Data de vencimento"
          description={`Dia ${dueDay} de cada mês.`}
          actionLabel="Alterar data de vencimento"
          onPress={() => pushScreen('ChangeDueDateView')}
        />
        <InvoiceOptionMenuButton
          icon="credit_card"
          title="Pagamento com Cartão Recorrente"
          description="Evite atrasos, configure o pagamento recorrente das suas faturas utilizando seu cartão de crédito."
          actionLabel="Saiba mais"
          onPress={() => pushScreen('RecurringPaymentView')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
});
