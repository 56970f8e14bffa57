import { Fragment } from 'react';
import { Text } from 'react-native';

import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import type { WifiBand, WifiNetwork } from '@/view_models/technical_support_view_model';

import { QueryContent } from '../LoadFailure';
import { SupportButton } from '../SupportButton';
import { SupportColumn, SupportScreen } from '../support_layout';
import { useWifiNetworksQuery, type WifiNetworks } from '@/services/queries/support';
import { ShareWifiAction } from './ShareWifiAction';
import { wifiFailureText } from './wifi_networks';

function networkChoices(networks: WifiNetworks): { band: WifiBand; network: WifiNetwork }[] {
  const choices: { band: WifiBand; network: WifiNetwork }[] = [];
  if (networks.has24 && networks.wifi2) choices.push({ band: '2.4GHz', network: networks.wifi2 });
  if (networks.has5 && networks.wifi5) choices.push({ band: '5.0GHz', network: networks.wifi5 });
  return choices;
}

/** The Wi-Fi networks of the contract's one device, one per band. */
export function WiFiView() {
  // Read once: coming back from the change screen shows the networks as first read.
  const networks = useWifiNetworksQuery();
  return (
    <SupportScreen title="Suporte Técnico" testID="wifi-view">
      <QueryContent query={networks} failure={wifiFailureText}>
        {(data) => {
          const choices = networkChoices(data);
          return (
            <SupportColumn wide={false}>
              <Text style={textStyles.titleMedium} accessibilityRole="header">
                Wi-fi
              </Text>
              <Text style={textStyles.bodyMedium}>O que você precisa?</Text>
              <Text style={textStyles.bodyMedium}>Selecione abaixo a rede de internet que você deseja configurar:</Text>
              {choices.length === 0 ? (
                <Text style={textStyles.bodyMedium}>Não encontramos redes Wi-fi configuráveis no seu equipamento.</Text>
              ) : null}
              {choices.map(({ band, network }) => (
                <Fragment key={band}>
                  <SupportButton
                    icon="wifi_outlined"
                    title={`${network.name ?? ''} (${band})`}
                    description="Configure sua rede"
                    enabled
                    onPress={() => pushScreen('ChangeWiFiPasswordView', { network, device: data.device, band })}
                  />
                  <ShareWifiAction network={network} band={band} />
                </Fragment>
              ))}
            </SupportColumn>
          );
        }}
      </QueryContent>
    </SupportScreen>
  );
}
