import { appConfig } from '@/helpers/config';
import {
  TechnicalSupportViewModel,
  type DeviceRecord,
  type WifiBand,
} from '@/view_models/technical_support_view_model';
import { isUnanswered } from '@/infrastructure/backend_result';
import { WifiDeviceProblem } from '@/services/queries/support';
import { failureText } from '@/services/server_state';


/** What the Wi-Fi screen says when it has no networks to show. */
export function wifiFailureText(error: unknown): string {
  if (error instanceof WifiDeviceProblem) {
    return error.devices === 0
      ? 'Não encontramos um equipamento com Wi-fi no seu contrato.'
      : `Seu contrato tem ${error.devices} equipamentos e por aqui só conseguimos configurar o Wi-fi de um equipamento único. Para alterar suas redes, ligue para a nossa Central de Atendimento: ${appConfig().customerServicePhone}.`;
  }
  return failureText(error, 'Não foi possível consultar as redes Wi-fi do seu equipamento.');
}

export type ChangeOutcome = 'changed' | 'failed' | 'unconfirmed';

export interface WifiChange {
  device: DeviceRecord;
  band: WifiBand;
  name: string;
  password: string;
}

/**
 * The two updates of a band, in order, the second sent whatever the first
 * answered. When an answer never came the equipment may have taken the change
 * or not: its networks are read again, and only what they show decides.
 */
export async function changeWifi({ device, band, name, password }: WifiChange): Promise<ChangeOutcome> {
  const [first, second] = TechnicalSupportViewModel.updateServiceIds(band);
  const answers = [];
  for (const serviceId of [first, second]) {
    const answer = await TechnicalSupportViewModel.updateWifi(device, password, serviceId, name);
    if (isUnanswered(answer)) {
      console.warn('[wifi] change not answered', answer);
      const info = await TechnicalSupportViewModel.getWifiInfo(device);
      const network = info.ok ? info.value[0]?.[band === '2.4GHz' ? 'wifi2' : 'wifi5'] : undefined;
      return network?.name === name && network?.password === password ? 'changed' : 'unconfirmed';
    }
    answers.push(answer);
  }
  return answers.every((a) => a.ok) ? 'changed' : 'failed';
}
