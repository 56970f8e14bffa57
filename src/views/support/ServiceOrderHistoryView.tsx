import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { useShownQuery } from '@/widgets/server_state';

import { failureText, QueryContent } from './LoadFailure';
import { ServiceOrderHistoryCard } from './ServiceOrderHistoryCard';
import { SupportColumn, SupportScreen } from './support_layout';

/** The contract's service orders, in the backend's order. */
export function ServiceOrderHistoryView() {
  // A refused answer is an empty history (the operation gives []); only a request that failed is an error.
  const history = useShownQuery({ queryKey: ['service-orders', 'history'], queryFn: () => ServiceOrderViewModel.history() });
  return (
    <SupportScreen title="Histórico de chamados" testID="service-order-history-view">
      <QueryContent
        query={history}
        failureLead="Não há registros de atendimentos"
        failure={(error) => failureText(error, 'Por favor, tente novamente.')}
      >
        {(orders) => (
          <SupportColumn wide={false} testID="service-order-history">
            {orders.map((order, i) => (
              <ServiceOrderHistoryCard key={`${order.serviceOrderId}-${i}`} order={order} />
            ))}
          </SupportColumn>
        )}
      </QueryContent>
    </SupportScreen>
  );
}
