import { z } from '@/helpers/schema';

import { callBackend, success, type BackendResult, type Reading } from '@/infrastructure/backend_result';
import { EquipmentServiceId, TechnicalSupportModel } from '@/models/technical_support_model';
import { isJsonObject } from '@/view_models/record_fields';

/**
 * A device as the backend sends it. Only "model_id", "serial" and "service" are
 * read; the whole object is kept because every equipment request sends its
 * keys back untouched.
 */
export interface DeviceRecord {
  model_id: unknown;
  serial: unknown;
  service: { service_id: number; [member: string]: unknown }[];
  [member: string]: unknown;
}

const deviceRecord = z.looseObject({
  model_id: z.unknown(),
  serial: z.unknown(),
  service: z.array(z.looseObject({ service_id: z.number().int() })),
});

const deviceList = z.array(deviceRecord);

export interface WifiNetwork {
  name?: string;
  password?: string;
  [member: string]: unknown;
}

/** One element of the Wi-Fi information; the first one holds the two networks. */
export interface WifiInfo {
  wifi2?: WifiNetwork;
  wifi5?: WifiNetwork;
  [member: string]: unknown;
}

const wifiNetwork = z.looseObject({ name: z.string().optional(), password: z.string().optional() });
const wifiInfoList = z.array(z.looseObject({ wifi2: wifiNetwork.optional(), wifi5: wifiNetwork.optional() }));

/**
 * How a speed test's answer is read: a 200 or a 202 is the measurement, its
 * speed the member when it is a whole number; nothing else is reported.
 */
export const speedTestReading = (member: 'downloadSpeedMbps' | 'uploadSpeedMbps') =>
  ({
    success: [200, 202],
    schema: z.unknown().transform((body) => {
      const speed = isJsonObject(body) ? body[member] : undefined;
      return typeof speed === 'number' && Number.isInteger(speed) ? speed : undefined;
    }),
    unreadable: 'none',
  }) satisfies Reading<z.ZodType>;

/**
 * How one Wi-Fi update's answer is read: a 200 that carries "statusCode", or
 * is not a JSON object at all, is no change either; only other statuses are reported.
 */
export const wifiUpdateReading = {
  schema: z
    .unknown()
    .refine((body) => isJsonObject(body) && !('statusCode' in body))
    .transform((): void => undefined),
  unreadable: 'none',
} satisfies Reading<z.ZodType>;

/** The band texts of the Wi-Fi screens. */
export type WifiBand = '2.4GHz' | '5.0GHz';

export const WIFI_PASSWORD_LENGTH = { min: 8, max: 16 } as const;
export const WIFI_NAME_MIN_LENGTH = 4;

/** Length in characters as a person counts them, not in UTF-16 units ("ç" or an emoji is one). */
const characters = (text: string) => [...text].length;

function serviceIds(device: DeviceRecord): number[] {
  return device.service.map((s) => s.service_id);
}

/** The Wi-Fi network being edited, and the operations on the contract's equipment. */
export class TechnicalSupportViewModel {
  name = '';
  password = '';
  passwordConfirmation = '';

  /** The edit starts from the network's current name and password. */
  static fromNetwork(network: WifiNetwork): TechnicalSupportViewModel {
    const edited = new TechnicalSupportViewModel();
    edited.name = typeof network.name === 'string' ? network.name : '';
    edited.password = typeof network.password === 'string' ? network.password : '';
    edited.passwordConfirmation = edited.password;
    return edited;
  }

  /** The same edit with some fields changed; the screen keeps each state of the edit as a value. */
  with(changes: Partial<Pick<TechnicalSupportViewModel, 'name' | 'password' | 'passwordConfirmation'>>): TechnicalSupportViewModel {
    const next = new TechnicalSupportViewModel();
    next.name = changes.name ?? this.name;
    next.password = changes.password ?? this.password;
    next.passwordConfirmation = changes.passwordConfirmation ?? this.passwordConfirmation;
    return next;
  }

  /** The new password matches its confirmation and has 8 to 16 characters. */
  passwordValid(): boolean {
    const length = characters(this.password);
    return (
      this.password === this.passwordConfirmation && length >= WIFI_PASSWORD_LENGTH.min && length <= WIFI_PASSWORD_LENGTH.max
    );
  }

  /** The network name has at least 4 characters. */
  nameValid(): boolean {
    return characters(this.name) >= WIFI_NAME_MIN_LENGTH;
  }

  /** A device back from the plain data a screen was opened with; undefined for anything else. */
  static deviceFromFields(value: unknown): DeviceRecord | undefined {
    const parsed = deviceRecord.safeParse(value);
    return parsed.success ? (parsed.data as DeviceRecord) : undefined;
  }

  /** A network back from the plain data a screen was opened with; undefined for anything else. */
  static networkFromFields(value: unknown): WifiNetwork | undefined {
    const parsed = wifiNetwork.safeParse(value);
    return parsed.success ? (parsed.data as WifiNetwork) : undefined;
  }

  static hasWifi24(device: DeviceRecord): boolean {
    return serviceIds(device).some((id) => (EquipmentServiceId.wifi24 as readonly number[]).includes(id));
  }

  static hasWifi5(device: DeviceRecord): boolean {
    return serviceIds(device).some((id) => (EquipmentServiceId.wifi5 as readonly number[]).includes(id));
  }

  /** The two service ids a change sends, in sending order: 2 then 1, or 4 then 3. */
  static updateServiceIds(band: string): [number, number] {
    return band === '2.4GHz' ? [2, 1] : [4, 3];
  }

  /** The devices that offer a service, in the backend's order; a device without "service" makes the list unreadable. */
  static async getDevices(): Promise<BackendResult<DeviceRecord[]>> {
    return callBackend(() => TechnicalSupportModel.getDevices(), {
      schema: deviceList.transform((devices) => (devices as DeviceRecord[]).filter((d) => d.service.length > 0)),
      unreadable: { operation: 'GET /equipaments/{id}/model' },
    });
  }

  /** The Wi-Fi information of a device. A refusal is reported, but a list in its answer is still used. */
  static async getWifiInfo(device: DeviceRecord): Promise<BackendResult<WifiInfo[]>> {
    const info = await callBackend(() => TechnicalSupportModel.getWifiInfo(device), {
      success: [201],
      schema: wifiInfoList,
      unreadable: { operation: 'POST /equipaments/{id}/get-wifi-info' },
    });
    if (info.ok) return info as BackendResult<WifiInfo[]>;
    if (info.failure.kind !== 'refused') return info;
    const parsed = wifiInfoList.safeParse(info.failure.body);
    return parsed.success ? success(parsed.data as WifiInfo[]) : info;
  }

  /** The measured download speed, taken with a 200 or a 202; undefined when the answer holds no whole number. */
  static async getDownloadSpeed(device: DeviceRecord): Promise<BackendResult<number | undefined>> {
    return callBackend(() => TechnicalSupportModel.getDownloadSpeed(device), speedTestReading('downloadSpeedMbps'));
  }

  /** The measured upload speed, as `getDownloadSpeed`. */
  static async getUploadSpeed(device: DeviceRecord): Promise<BackendResult<number | undefined>> {
    return callBackend(() => TechnicalSupportModel.getUploadSpeed(device), speedTestReading('uploadSpeedMbps'));
  }

  /** One update of a band, read by `wifiUpdateReading`. */
  static async updateWifi(device: DeviceRecord, password: string, serviceId: number, name: string): Promise<BackendResult<void>> {
    return callBackend(() => TechnicalSupportModel.updateWifi(device, password, serviceId, name), wifiUpdateReading);
  }
}
