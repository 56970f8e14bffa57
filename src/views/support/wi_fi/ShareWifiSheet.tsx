import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, withWeight } from '@/helpers/theme';
import type { WifiBand } from '@/view_models/technical_support_view_model';
import { QrCodeImage } from '@/views/invoices/QrCodeImage';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { PrimaryTextButton } from '@/widgets/buttons/PrimaryTextButton';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { type SharedWifi, shareWifi, wifiCode } from './wifi_share';

export const SHARE_WIFI_TITLE = 'Compartilhar Wi-Fi';
export const POINT_THE_CAMERA = 'Aponte a câmera do celular para o código para se conectar.';
export const WIFI_SHARE_FAILED = 'Não foi possível compartilhar o QR Code da rede. Por favor, tente novamente.';
export const WIFI_SAVED_TITLE = 'QR Code salvo';
export const WIFI_SAVED = 'A imagem do QR Code da rede foi salva nos seus downloads.';

const QR_SIDE = 220;

export interface ShareWifiSheetProps {
  wifi: SharedWifi;
  band: WifiBand;
}

/** A network's QR code for a guest's camera, its password on request, and the share sheet. */
export function ShareWifiSheet({ wifi, band }: ShareWifiSheetProps) {
  const [passwordShown, setPasswordShown] = useState(false);
  // One share sheet at a time: a second tap while it opens is dropped.
  const sharing = useAction({ run: () => shareWifi(wifi) });
  const failed = () => showStatusSnackbar({ status: 'failure', title: 'Ops!', message: WIFI_SHARE_FAILED, failureIcon: 'highlight_off' });
  const shareIt = () =>
    void sharing.start(undefined, {
      onSuccess: (outcome) => {
        // Without a share sheet (a desktop browser) the picture was downloaded: say where it went.
        if (outcome === 'saved') showStatusSnackbar({ status: 'success', title: WIFI_SAVED_TITLE, message: WIFI_SAVED });
        else if (outcome === 'failed') failed();
      },
      onError: (e) => {
        console.warn('[wifi] the network could not be shared', e);
        failed();
      },
    });

  return (
    <ModalBottomSheetWidget label={SHARE_WIFI_TITLE} showClose testID="share-wifi-sheet">
      <View style={styles.head}>
        <Text style={[textStyles.titleMedium, styles.centred]} accessibilityRole="header">
          {wifi.name}
        </Text>
        <Text style={[textStyles.bodySmall, styles.centred]}>{`Rede ${band}`}</Text>
      </View>
      <View style={styles.qr}>
        <QrCodeImage value={wifiCode(wifi)} size={QR_SIDE} accessibilityLabel={`QR Code da rede Wi-Fi ${wifi.name}`} />
      </View>
      <Text style={[textStyles.bodyMedium, styles.centred]}>{POINT_THE_CAMERA}</Text>
      {passwordShown ? (
        <View style={styles.password}>
          <Text style={[textStyles.bodyMedium, styles.centred]}>
            {'Senha: '}
            <Text style={withWeight(textStyles.bodyMedium, 700)} testID="wifi-password" selectable>
              {wifi.password}
            </Text>
          </Text>
          <PrimaryTextButton label="Ocultar senha" onPress={() => setPasswordShown(false)} />
        </View>
      ) : (
        <PrimaryTextButton label="Mostrar senha" onPress={() => setPasswordShown(true)} />
      )}
      <PrimaryIconButton icon="share" label="Compartilhar" onPress={shareIt} />
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  head: { gap: 4 },
  centred: { textAlign: 'center' },
  qr: { alignItems: 'center' },
  password: { gap: 4 },
});
