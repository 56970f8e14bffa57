import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import type { RootStackParamList } from '@/services/navigation_service';
import { TechnicalSupportViewModel, type DeviceRecord } from '@/view_models/technical_support_view_model';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { Loader } from '@/widgets/loader/Loader';

import { MissingRecord, SupportScreen } from '../support_layout';
import { SpeedTestCard } from './SpeedTestCard';
import { SpeedTestWidget } from './SpeedTestWidget';
import { useSpeedTest } from './use_speed_test';

function SpeedTest({ device }: { device: DeviceRecord }) {
  const test = useSpeedTest(device);
  if (test.starting) return <Loader visible />;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="speed-test-content">
      <SpeedTestWidget testing={test.testing} counter={test.counter} error={test.error} />
      <View style={styles.cards}>
        <SpeedTestCard icon="cloud_download" label="Download" value={test.download} error={test.error} />
        <SpeedTestCard icon="cloud_upload" label="Upload" value={test.upload} error={test.error} />
      </View>
      {test.error ? (
        <>
          <Text style={[withWeight(textStyles.bodyMedium, 700), { color: NimbroColor.error }]}>
            Houve um erro ao testar sua conexão.
          </Text>
          <Text style={[textStyles.bodyMedium, styles.centred]}>
            Por favor, verifique sua conexão de rede, ou entre em contato com nossa central de atendimento.
          </Text>
        </>
      ) : null}
      {test.testing ? null : (
        <PrimaryIconButton
          icon={test.error ? 'refresh_outlined' : 'play_arrow'}
          label={test.error ? 'Tentar novamente' : 'Iniciar teste'}
          onPress={test.start}
        />
      )}
    </ScrollView>
  );
}

export interface SpeedTestViewProps {
  route: { params: RootStackParamList['SpeedTestView'] };
}

/** The chosen device measures its download and then its upload; the dial counts up to each result. */
export function SpeedTestView({ route }: SpeedTestViewProps) {
  const device = TechnicalSupportViewModel.deviceFromFields(route.params?.device);
  return (
    <SupportScreen title="Teste de Velocidade" testID="speed-test-view">
      {device ? <SpeedTest device={device} /> : <MissingRecord text="Não encontramos o equipamento a testar." />}
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  cards: { flexDirection: 'row', gap: 16 },
  centred: { textAlign: 'center' },
});
