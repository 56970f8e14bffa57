import { z } from 'zod';

import { recordFailedAnswer } from '@/infrastructure/http_client';
import { EquipmentServiceId, TechnicalSupportModel } from '@/models/technical_support_model';
import { decodeJson, isJsonObject, parseAnswer, recordUnreadableAnswer } from '@/view_models/record_fields';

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

  /**
   * The devices that offer a service, in the backend's order. Nothing when the
   * request was refused or the list cannot be read (a device without "service").
   */
  static async getDevices(): Promise<DeviceRecord[] | undefined> {
    const answer = await TechnicalSupportModel.getDevices();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    const parsed = parseAnswer(answer.body, deviceList);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /equipaments/{id}/model', parsed.error);
      return undefined;
    }
    return (parsed.value as DeviceRecord[]).filter((d) => d.service.length > 0);
  }

  /**
   * The Wi-Fi information of a device. A refusal is reported, but a list in its
   * answer is still used; nothing when the answer holds no readable list.
   */
  static async getWifiInfo(device: DeviceRecord): Promise<WifiInfo[] | undefined> {
    const answer = await TechnicalSupportModel.getWifiInfo(device);
    if (answer.statusCode !== 201) await recordFailedAnswer(answer.body);
    const parsed = parseAnswer(answer.body, wifiInfoList);
    if (!parsed.ok) {
      if (answer.statusCode === 201) await recordUnreadableAnswer('POST /equipaments/{id}/get-wifi-info', parsed.error);
      return undefined;
    }
    return parsed.value as WifiInfo[];
  }

  /** The answer's body in every case; on success it holds "downloadSpeedMbps". */
  static async getDownloadSpeed(device: DeviceRecord): Promise<string> {
    const answer = await TechnicalSupportModel.getDownloadSpeed(device);
    if (answer.statusCode !== 200 && answer.statusCode !== 202) await recordFailedAnswer(answer.body);
    return answer.body;
  }

  /** The answer's body in every case; on success it holds "uploadSpeedMbps". */
  static async getUploadSpeed(device: DeviceRecord): Promise<string> {
    const answer = await TechnicalSupportModel.getUploadSpeed(device);
    if (answer.statusCode !== 200 && answer.statusCode !== 202) await recordFailedAnswer(answer.body);
    return answer.body;
  }

  /** The answer's body in every case; see `updateFailed`. */
  static async updateWifi(device: DeviceRecord, password: string, serviceId: number, name: string): Promise<string> {
    const answer = await TechnicalSupportModel.updateWifi(device, password, serviceId, name);
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    return answer.body;
  }

  /** The measured speed in a speed-test answer, or undefined when it holds no whole number there. */
  static speedOf(body: string, member: 'downloadSpeedMbps' | 'uploadSpeedMbps'): number | undefined {
    const decoded = decodeJson(body);
    if (!decoded.ok || !isJsonObject(decoded.value)) return undefined;
    const speed = decoded.value[member];
    return typeof speed === 'number' && Number.isInteger(speed) ? speed : undefined;
  }

  /** An update answer is a failure when it carries "statusCode" or is not a JSON object at all. */
  static updateFailed(body: string): boolean {
    const decoded = decodeJson(body);
    return !decoded.ok || !isJsonObject(decoded.value) || 'statusCode' in decoded.value;
  }
}
