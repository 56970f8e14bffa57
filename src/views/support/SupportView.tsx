import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { openPreferences } from '@/infrastructure/preferences';
import { logEvent } from '@/services/analytics_service';
import { pushScreen } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { TrustUnlock } from '@/views/contracts/trust_unlock/TrustUnlock';
import { renderContractList } from '@/views/contracts/ContractView';
import { BackButton } from '@/widgets/buttons/BackButton';
import { MainAppBar } from '@/widgets/bars/MainAppBar';
import { Loader } from '@/widgets/loader/Loader';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useDevicesQuery } from '@/services/queries/support';
import { useAction, valueOr } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';
import { useWhenShown } from '@/services/use_when_shown';

import { DEVICES_UNREADABLE } from './device_list';
import { failureText, LoadFailure } from './LoadFailure';
import { SupportButton, type SupportButtonProps } from './SupportButton';
import { SupportColumn } from './support_layout';

export const NO_DEVICE_CHOICES_NOTE = 'As opções de Wi-fi e de teste de velocidade aparecem assim que a consulta funcionar.';

function NoVisitSheet({ close }: { close: () => void }) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Atenção"
      titleRole="titleMedium"
      badgeRadius={56}
      iconSize={96}
      showClose
      onClose={close}
      texts={[
        'Ops! Parece que não temos uma visita técnica agendada para você no momento.',
        'Mas não se preocupe, caso precise de uma visita técnica, pedimos a gentileza de entrar em contato com nossa Central de Atendimento.',
      ]}
      testID="no-visit-sheet"
      action={{ label: 'Voltar', onPress: close }}
    />
  );
}

function openTrustUnlock(): void {
  void showSheet((close) => <TrustUnlock close={() => close()} />, { scrollControlled: true, transparentBackground: true });
}

/** The entry of technical support: the choices the contract's equipment allows. */
export function SupportView() {
  const devices = useDevicesQuery();
  const [trustUnlockAllowed, setTrustUnlockAllowed] = useState(false);

  // A trust unlock done from the sheet spends the flag; the next showing reads it again.
  useWhenShown(() => {
    openPreferences()
      .then((store) => setTrustUnlockAllowed(store.getBool('trustApprovalAllowed') ?? false))
      .catch((e: unknown) => console.warn('[support] trust flag not read', e));
  });

  // A refusal means no visit; no answer at all is an error.
  const lookup = useAction({ run: async () => valueOr(await ServiceOrderViewModel.read(), undefined) });

  const lookUpVisit = () =>
    lookup.start(undefined, {
      onSuccess: (order) => {
        if (order instanceof ServiceOrderViewModel) {
          void logEvent('nimbro_support', { action: 'technical_visit_scheduled' });
          pushScreen('TechnicalVisitView', { order: order.toFields() });
          return;
        }
        void showSheet((close) => <NoVisitSheet close={() => close()} />, { transparentBackground: true });
        void logEvent('nimbro_support', { action: 'technical_visit_not_scheduled' });
      },
      // No answer at all says nothing about the visit: the subscriber is told to try again, not that there is none.
      onError: (error) =>
        showStatusSnackbar({
          status: 'failure',
          failureIcon: 'highlight_off_rounded',
          title: 'Não foi possível consultar sua visita técnica',
          message: failureText(error, 'Por favor, tente novamente mais tarde.'),
        }),
    });

  const hasDevice = (devices.data?.length ?? 0) > 0;
  // Which device a contract has plays no part here: one device of any kind offers both Wi-Fi and the speed test.
  const choices: (SupportButtonProps & { shown: boolean })[] = [
    {
      icon: 'broadcast_on_personal',
      title: 'Visita técnica',
      description: 'Acompanhe e confirme suas solicitações de visita técnica.',
      shown: true,
      enabled: true,
      onPress: lookUpVisit,
    },
    {
      icon: 'wifi_off',
      title: 'Banda larga',
      description: 'Problemas com internet ou modem.',
      shown: true,
      enabled: true,
      onPress: () => pushScreen('BroadbandView'),
    },
    {
      icon: 'content_paste',
      title: 'Histórico de atendimentos',
      description: 'Acompanhe suas solicitações e chamados.',
      shown: true,
      enabled: true,
      onPress: () => pushScreen('ServiceOrderHistoryView'),
    },
    { icon: 'router_outlined', title: 'Wi-fi', description: 'Opções de wi-fi', shown: hasDevice, enabled: true, onPress: () => pushScreen('WiFiView') },
    {
      icon: 'speed_rounded',
      title: 'Teste de velocidade',
      description: 'Teste a velocidade da sua conexão em poucos toques.',
      shown: hasDevice,
      enabled: true,
      onPress: () => pushScreen('DeviceTestSelectionView'),
    },
    {
      icon: 'wifi_password',
      title: 'Desbloqueio em confiança',
      description: 'Conexão interrompida por atraso no pagamento? Solicite o desbloqueio por confiança.',
      shown: true,
      enabled: trustUnlockAllowed,
      onPress: openTrustUnlock,
    },
  ];

  const body = () => {
    if (devices.data === undefined && !devices.isError) return <Loader visible />;
    return (
      <SupportColumn testID="support-choices">
        <View style={styles.heading}>
          <Text style={textStyles.bodyLarge} accessibilityRole="header">
            Suporte técnico
          </Text>
          <Text style={textStyles.bodyMedium}>O que você precisa?</Text>
        </View>
        {devices.data === undefined ? (
          <LoadFailure
            message={`${failureText(devices.error, DEVICES_UNREADABLE)} ${NO_DEVICE_CHOICES_NOTE}`}
            onRetry={() => void devices.refetch()}
            testID="support-devices-failure"
          />
        ) : null}
        {choices.filter((c) => c.shown).map(({ shown, ...c }) => (
          <SupportButton key={c.title} {...c} />
        ))}
      </SupportColumn>
    );
  };

  return (
    <View style={styles.screen} testID="support-view">
      <MainAppBar
        renderContracts={renderContractList}
        leading={<BackButton testID="support-back" />}
      />
      <View style={styles.body}>
        {body()}
        {lookup.isPending ? (
          <View style={styles.overLoader} pointerEvents="auto" testID="support-visit-loader">
            <Loader visible />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  body: { flex: 1 },
  heading: { gap: 8 },
  overLoader: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
