import { Text } from 'react-native';

import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import { useDevicesQuery } from '@/services/queries/support';

import { DEVICES_UNREADABLE, deviceTitle } from '../device_list';
import { failureText, QueryContent } from '../LoadFailure';
import { SupportButton } from '../SupportButton';
import { SupportColumn, SupportScreen } from '../support_layout';

/** The devices of the contract, one of which the subscriber picks to test. */
export function DeviceTestSelectionView() {
  const devices = useDevicesQuery();
  return (
    <SupportScreen title="Suporte Técnico" testID="device-test-selection-view">
      <QueryContent query={devices} failure={(error) => failureText(error, DEVICES_UNREADABLE)}>
        {(list) => (
          <SupportColumn wide={false}>
            <Text style={textStyles.titleMedium} accessibilityRole="header">
              Teste de velocidade
            </Text>
            <Text style={textStyles.bodyMedium}>O que você precisa?</Text>
            <Text style={textStyles.bodyMedium}>Selecione abaixo o dispositivo que você deseja testar:</Text>
            {list.length === 0 ? (
              <Text style={textStyles.bodyMedium}>Não encontramos equipamentos neste contrato para testar.</Text>
            ) : null}
            {list.map((device, i) => (
              <SupportButton
                key={`${deviceTitle(device)}-${i}`}
                icon="wifi_outlined"
                title={deviceTitle(device)}
                description="Verifique a velocidade deste aparelho"
                enabled
                onPress={() => pushScreen('SpeedTestView', { device })}
              />
            ))}
          </SupportColumn>
        )}
      </QueryContent>
    </SupportScreen>
  );
}
