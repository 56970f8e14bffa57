import { qrPng } from '@/helpers/qr';
import { wifiQrText } from '@/helpers/wifi_qr';
import { share, type ShareOutcome } from '@/platform/share';
import type { WifiNetwork } from '@/view_models/technical_support_view_model';

/** A network as it is shared: its name, and its password for the QR code alone. */
export interface SharedWifi {
  name: string;
  password: string;
}

/**
 * What can be shared of a network: nothing without a name or a password (an
 * open network needs no code, and a network whose information could not be
 * read has nothing to put in one).
 */
export function shareableWifi(network: WifiNetwork | undefined): SharedWifi | undefined {
  const name = typeof network?.name === 'string' ? network.name : '';
  const password = typeof network?.password === 'string' ? network.password : '';
  return name !== '' && password !== '' ? { name, password } : undefined;
}

/** The text of the network's QR code, which a phone's camera joins the network with. */
export const wifiCode = ({ name, password }: SharedWifi) => wifiQrText(name, password);

/** The picture's file name: never the network's name, which may hold any character. */
const FILE_NAME = 'wifi-nimbro.png';

/** The text that goes beside the picture: the name only, the password stays inside the code. */
export const sharedText = ({ name }: SharedWifi) => `Rede Wi-Fi: ${name}`;

/** Opens the share sheet with the network's QR code as a picture and its name. */
export async function shareWifi(wifi: SharedWifi): Promise<ShareOutcome> {
  const png = qrPng(wifiCode(wifi));
  if (!png) return 'failed';
  return share.shareImage({ png, fileName: FILE_NAME, text: sharedText(wifi) });
}
