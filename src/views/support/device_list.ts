import type { DeviceRecord } from '@/view_models/technical_support_view_model';

export const DEVICES_UNREADABLE = 'Não foi possível consultar os equipamentos do seu contrato.';

/** A device's "model_id" as its title: a number in decimal, a text as it is, anything else as JSON. */
export function deviceTitle(device: DeviceRecord): string {
  const id = device.model_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return JSON.stringify(id ?? null);
}
