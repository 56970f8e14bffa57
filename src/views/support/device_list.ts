import { TechnicalSupportViewModel, type DeviceRecord } from '@/view_models/technical_support_view_model';
import type { BackendResult } from '@/infrastructure/backend_result';
import { readOf } from '@/widgets/server_state';

/** The contract's device list, as the hub and the speed test read it. */
export const devicesQuery = {
  queryKey: ['equipment', 'devices'],
  queryFn: readOf((): Promise<BackendResult<DeviceRecord[]>> => TechnicalSupportViewModel.getDevices()),
};

export const DEVICES_UNREADABLE = 'Não foi possível consultar os equipamentos do seu contrato.';

/** A device's "model_id" as its title: a number in decimal, a text as it is, anything else as JSON. */
export function deviceTitle(device: DeviceRecord): string {
  const id = device.model_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return JSON.stringify(id ?? null);
}
