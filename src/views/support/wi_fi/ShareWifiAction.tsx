import { NimbroColor } from '@/helpers/nimbro_color';
import type { WifiBand, WifiNetwork } from '@/view_models/technical_support_view_model';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { showSheet } from '@/widgets/modal/sheet_controller';

import { SHARE_WIFI_TITLE, ShareWifiSheet } from './ShareWifiSheet';
import { shareableWifi } from './wifi_share';

export interface ShareWifiActionProps {
  network: WifiNetwork | undefined;
  band: WifiBand;
}

/** "Compartilhar Wi-Fi" under a network's choice; nothing for a network that cannot be shared. */
export function ShareWifiAction({ network, band }: ShareWifiActionProps) {
  const wifi = shareableWifi(network);
  if (!wifi) return null;
  const open = () =>
    void showSheet(() => <ShareWifiSheet wifi={wifi} band={band} />, { scrollControlled: true, transparentBackground: true });
  return (
    <PrimaryIconButton
      icon="qr_code_2"
      label={SHARE_WIFI_TITLE}
      labelColor={NimbroColor.primary}
      iconColor={NimbroColor.primary}
      backgroundColor="transparent"
      borderColor={NimbroColor.primary}
      onPress={open}
      testID={`share-wifi-${band}`}
    />
  );
}
