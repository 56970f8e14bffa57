import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDay, formatDayMonthYear, formatIsoDate } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { openPreferences } from '@/infrastructure/preferences';
import { logEvent } from '@/services/analytics_service';
import { pushScreen, type RootStackParamList } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';
import { useWhenShown } from '@/services/use_when_shown';

import { MissingRecord, SupportColumn, SupportScreen } from '../support_layout';
import { ConfirmTechnicalVisit } from './ConfirmTechnicalVisit';
import { TechnicalVisitCard } from './TechnicalVisitCard';
import { confirmVisit, type VisitOutcome } from './visit_actions';

export const MISSING_VISIT = 'Não encontramos os dados da visita.';

/** Service codes whose visits cannot be moved to another day. */
export const NOT_REBOOKABLE = [2921, 1551, 2541];

const messages: Record<VisitOutcome, { title: string; message: string }> = {
  done: { title: 'Agendamento confirmado', message: 'Obrigado! Recebemos sua confirmação.' },
  refused: { title: 'Ops!', message: 'Houve um problema na confirmação. Tente novamente mais tarde.' },
  unconfirmed: {
    title: 'Não foi possível confirmar',
    message: 'Não recebemos a resposta da confirmação. Por favor, tente novamente.',
  },
};

/** The stored "contractAddress", read each time a visit screen is shown. */
export function useContractAddress(): string {
  const [address, setAddress] = useState('');
  useWhenShown(() => {
    openPreferences()
      .then((store) => setAddress(store.getString('contractAddress') ?? ''))
      .catch((e: unknown) => console.warn('[visit] address not read', e));
  });
  return address;
}

function Visit({ order }: { order: ServiceOrderViewModel }) {
  const address = useContractAddress();
  const [confirmedNow, setConfirmedNow] = useState(false);
  const confirmation = useAction({ actionKey: ['visit-confirmation', order.serviceOrderId], run: confirmVisit });
  const confirmed = confirmedNow || order.scheduleConfirmationStatusCode === 1;

  const told = (outcome: VisitOutcome) => {
    setConfirmedNow(outcome === 'done');
    showStatusSnackbar({ status: outcome === 'done' ? 'success' : 'failure', failureIcon: 'check_circle_outline_rounded', ...messages[outcome] });
    void logEvent('nimbro_technical_visit', { confirmed: true });
  };

  const askToConfirm = () =>
    void showSheet(
      (close) => (
        <ConfirmTechnicalVisit
          close={() => close()}
          onConfirm={() => {
            close();
            confirmation.start(order, { onSuccess: told, onError: () => told('refused') });
          }}
        />
      ),
      { transparentBackground: true },
    );

  if (confirmation.isPending) return <Loader visible />;

  const date = formatIsoDate(order.scheduleDate, formatDayMonthYear);
  const weekday = formatIsoDate(order.scheduleDate, (d) => formatDay(d, 'EEEE'));
  return (
    <SupportColumn wide={false}>
      <Text style={textStyles.bodyLarge} accessibilityRole="header">
        Você possui uma visita técnica agendada
      </Text>
      <TechnicalVisitCard icon="place" label="Local" value={address} />
      <TechnicalVisitCard icon="calendar_month_outlined" label="Data da visita" value={date} />
      <TechnicalVisitCard icon="content_paste" label="Serviço solicitado" value={order.serviceDescription} />
      {confirmed ? (
        <View style={styles.confirmed} testID="visit-confirmed">
          <View style={styles.firstLine}>
            <MaterialIcon name="info_outlined" size={24} color={NimbroColor.success} />
            <Text style={[textStyles.bodyMedium, { color: NimbroColor.success }]}>Visita confirmada</Text>
          </View>
          <Text style={textStyles.bodyMedium}>{`Sua visita técnica será na ${weekday} ${date}.`}</Text>
        </View>
      ) : (
        <PrimaryButton label="Confirmar agendamento" enabled onPress={askToConfirm} />
      )}
      {NOT_REBOOKABLE.includes(order.serviceCode) ? null : (
        <SecondaryButton
          label="Reagendar visita técnica"
          onPress={() => pushScreen('RescheduleTechnicalVisit', { order: order.toFields() })}
        />
      )}
    </SupportColumn>
  );
}

export interface TechnicalVisitViewProps {
  route: { params: RootStackParamList['TechnicalVisitView'] };
}

/** The scheduled visit: where, when and what, its confirmation and the way to another day. */
export function TechnicalVisitView({ route }: TechnicalVisitViewProps) {
  const [order] = useState(() => ServiceOrderViewModel.fromFields(route.params?.order));
  return (
    <SupportScreen title="Visita técnica" testID="technical-visit-view">
      {order ? <Visit order={order} /> : <MissingRecord text={MISSING_VISIT} />}
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  confirmed: {
    borderWidth: 1,
    borderColor: NimbroColor.success,
    backgroundColor: withOpacity(NimbroColor.success, 0.08),
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
