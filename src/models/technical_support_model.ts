import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { storedContractId } from '@/models/stored_session';

/** What every equipment request sends back of a device, exactly as the backend gave it. */
export interface DeviceKeys {
  model_id: unknown;
  serial: unknown;
}

/** The device services that the equipment requests act on. */
export const EquipmentServiceId = {
  wifi24: [1, 2],
  wifi5: [3, 4],
  wifiInfo: [5, 6, 7, 8],
  downloadSpeed: 9,
  uploadSpeed: 10,
} as const;

/** The text form of a JSON value, as the Wi-Fi information request wants its keys. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

async function equipmentPath(action: string): Promise<string> {
  const contractId = (await storedContractId()) ?? 0;
  return `/equipaments/${contractId}/${action}`;
}

/** Requests about the contract's equipment; each returns the raw answer. */
export class TechnicalSupportModel {
  static async getDevices(): Promise<ApiAnswer> {
    return sendApiRequest({ method: 'GET', path: await equipmentPath('model'), bearer: 'bearer' });
  }

  static async getWifiInfo(device: DeviceKeys): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      path: await equipmentPath('get-wifi-info'),
      bearer: 'bearer',
      body: [
        {
          model_id: textForm(device.model_id),
          service_id: [...EquipmentServiceId.wifiInfo],
          serial: textForm(device.serial),
        },
      ],
    });
  }

  static async getDownloadSpeed(device: DeviceKeys): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      path: await equipmentPath('download-speed-test'),
      bearer: 'bearer',
      body: { model_id: device.model_id ?? null, service_id: EquipmentServiceId.downloadSpeed, serial: device.serial ?? null },
    });
  }

  static async getUploadSpeed(device: DeviceKeys): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      path: await equipmentPath('upload-speed-test'),
      bearer: 'bearer',
      body: { model_id: device.model_id ?? null, service_id: EquipmentServiceId.uploadSpeed, serial: device.serial ?? null },
    });
  }

  static async updateWifi(device: DeviceKeys, password: string, serviceId: number, name: string): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      // Not `changesState`: an answer that is no JSON object is this change's failure, and the band's
      // second update is sent whatever the first answered.
      path: await equipmentPath('update'),
      bearer: 'bearer',
      body: {
        model_id: device.model_id ?? null,
        service_id: serviceId,
        serial: device.serial ?? null,
        name,
        password,
      },
    });
  }
}
