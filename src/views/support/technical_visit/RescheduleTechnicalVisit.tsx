import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { closeScreen, closeScreens, type RootStackParamList } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { useRadioRow } from '@/widgets/buttons/choice';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import { closeTopSheet, showSheet } from '@/widgets/modal/sheet_controller';
import { useRebookingCalendarQuery } from '@/services/queries/support';
import { useAction } from '@/services/server_state';

import { failureText, QueryContent } from '../LoadFailure';
import { MissingRecord, SupportColumn, SupportScreen } from '../support_layout';
import { offeredDays, offers, rebookingDate, type Period } from './offered_days';
import { PeriodButton } from './PeriodButton';
import { SchedulerCarousel } from './SchedulerCarousel';
import { TechnicalVisitCard } from './TechnicalVisitCard';
import { MISSING_VISIT, useContractAddress } from './TechnicalVisitView';
import { rebookVisit, type VisitOutcome } from './visit_actions';

/** The periods' radio row, in the order drawn. */
const PERIODS: readonly Period[] = ['MANHÃ', 'TARDE'];

const SHEET = { transparentBackground: true, scrollControlled: true } as const;
const CHOOSE_TEXT = 'Por favor, selecione um dia e período para realizar o reagendamento.';

function ResultSheet({ outcome, close }: { outcome: VisitOutcome | 'incomplete'; close: () => void }) {
  if (outcome === 'done') {
    return (
      <ConfirmSheet
        tone="success"
        icon="error_outline_rounded"
        title="Reagendamento solicitado"
        titleRole="titleSmall"
        texts={[CHOOSE_TEXT, 'Consulte detalhes do agendamento na área de visitas técnicas.']}
        testID="rebooking-accepted-sheet"
        action={{
          label: 'Continuar',
          onPress: () => {
            close();
            closeScreens(2);
          },
        }}
      />
    );
  }
  const texts =
    outcome === 'unconfirmed'
      ? ['Não recebemos a resposta do reagendamento. Consulte sua visita técnica antes de tentar novamente.']
      : [CHOOSE_TEXT];
  return (
    <ConfirmSheet tone="warning" icon="error_outline_rounded" title="Atenção" titleRole="titleSmall" texts={texts} testID="rebooking-refused-sheet"
      action={{ label: 'Voltar', onPress: close }}
    />
  );
}

function showResult(outcome: VisitOutcome | 'incomplete'): void {
  void showSheet((close) => <ResultSheet outcome={outcome} close={() => close()} />, SHEET);
}

function WaitingSheet() {
  return (
    <View style={styles.waiting} testID="rebooking-loader">
      <Loader visible />
    </View>
  );
}

function Rescheduling({ order }: { order: ServiceOrderViewModel }) {
  const address = useContractAddress();
  // A refused calendar reads as no day at all; only a request that failed is an error.
  const calendar = useRebookingCalendarQuery(order.serviceOrderId);
  const days = useMemo(() => offeredDays(calendar.data ?? []), [calendar.data]);
  const [selected, setSelected] = useState(0);
  const [period, setPeriod] = useState<Period | ''>('');
  const rebooking = useAction({ actionKey: ['visit-rebooking', order.serviceOrderId], run: rebookVisit });

  const day = days[selected];
  const periodOffered = (i: number) => offers(day, PERIODS[i]!);
  const periodOption = useRadioRow(
    PERIODS.length,
    period === '' ? undefined : PERIODS.indexOf(period),
    (i) => {
      if (periodOffered(i)) setPeriod(PERIODS[i]!);
    },
    periodOffered,
  );

  const select = (position: number) => {
    setSelected(position);
    // A period the new day does not offer cannot be sent for it.
    if (!offers(days[position], period)) setPeriod('');
  };

  const confirm = () => {
    const date = rebookingDate(day);
    if (date === '' || !offers(day, period)) {
      showResult('incomplete');
      return;
    }
    const settle = (outcome: VisitOutcome) => {
      closeTopSheet();
      showResult(outcome);
    };
    const started = rebooking.start({ period, date, order }, { onSuccess: settle, onError: () => settle('refused') });
    if (started) void showSheet(() => <WaitingSheet />, { ...SHEET, dismissible: false });
  };

  const back = <SecondaryButton label="Voltar" onPress={closeScreen} />;
  return (
    <QueryContent
      query={calendar}
      failure={(error) => failureText(error, 'Não foi possível consultar as datas disponíveis.')}
      failureExtra={back}
    >
      {() =>
        days.length === 0 ? (
          <SupportColumn wide={false} testID="rebooking-no-days">
            <Text style={textStyles.bodyMedium}>
              No momento não há datas disponíveis para reagendar a sua visita técnica. Por favor, tente novamente mais
              tarde ou entre em contato com nossa Central de Atendimento.
            </Text>
            {back}
          </SupportColumn>
        ) : (
          <SupportColumn wide={false}>
            <Text style={textStyles.bodyLarge} accessibilityRole="header">
              Selecione o dia e horário desejados para reagendar a sua visita técnica
            </Text>
            <View style={styles.line}>
              <MaterialIcon name="calendar_month_outlined" size={24} color={NimbroColor.primary} />
              <Text style={textStyles.bodyMedium}>Data da visita</Text>
            </View>
            <SchedulerCarousel days={days} selected={selected} onSelect={select} />
            <View style={styles.line}>
              <MaterialIcon name="schedule" size={24} color={NimbroColor.primary} />
              <Text style={textStyles.bodyMedium}>Período</Text>
            </View>
            <View style={styles.periods} accessibilityRole="radiogroup" accessibilityLabel="Período" testID="rebooking-periods">
              <PeriodButton label="Manhã" selected={period === 'MANHÃ'} enabled={offers(day, 'MANHÃ')} option={periodOption(0)} />
              <PeriodButton label="Tarde" selected={period === 'TARDE'} enabled={offers(day, 'TARDE')} option={periodOption(1)} />
            </View>
            <TechnicalVisitCard icon="place" label="Local" value={address} />
            <PrimaryButton label="Confirmar agendamento" enabled onPress={confirm} />
          </SupportColumn>
        )
      }
    </QueryContent>
  );
}

export interface RescheduleTechnicalVisitProps {
  route: { params: RootStackParamList['RescheduleTechnicalVisit'] };
}

/** Another day and period for the scheduled visit, from the days the backend offers. */
export function RescheduleTechnicalVisit({ route }: RescheduleTechnicalVisitProps) {
  const [order] = useState(() => ServiceOrderViewModel.fromFields(route.params?.order));
  return (
    <SupportScreen title="Reagendar visita técnica" testID="reschedule-technical-visit">
      {order ? <Rescheduling order={order} /> : <MissingRecord text={MISSING_VISIT} />}
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  periods: { flexDirection: 'row', gap: 16 },
  waiting: { height: 240, alignItems: 'center', justifyContent: 'center' },
});
