import { StyleSheet, Text } from 'react-native';

import { textStyles } from '@/helpers/theme';
import { useServiceOrderHistoryQuery } from '@/services/queries/support';

import { failureText, QueryContent } from './LoadFailure';
import { ServiceOrderHistoryCard } from './ServiceOrderHistoryCard';
import { SupportColumn, SupportScreen } from './support_layout';

export const NO_SERVICE_ORDERS = 'Não há registros de atendimentos';
export const HISTORY_UNREADABLE = 'Não foi possível consultar o seu histórico de atendimentos.';

// A refused or unreadable answer is a failure of the reading, never a history without orders.

/** The contract's service orders, in the backend's order. */
export function ServiceOrderHistoryView() {
  const history = useServiceOrderHistoryQuery();
  return (
    <SupportScreen title="Histórico de chamados" testID="service-order-history-view">
      <QueryContent query={history} failure={(error) => failureText(error, HISTORY_UNREADABLE)}>
        {(orders) => (
          <SupportColumn wide={false} testID="service-order-history">
            {orders.length === 0 ? (
              <Text style={[textStyles.bodyMedium, styles.centred]}>{NO_SERVICE_ORDERS}</Text>
            ) : (
              orders.map((order, i) => <ServiceOrderHistoryCard key={`${order.serviceOrderId}-${i}`} order={order} />)
            )}
          </SupportColumn>
        )}
      </QueryContent>
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
