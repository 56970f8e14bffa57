import { valueOf } from '@/infrastructure/backend_result';
import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { readOf, useServerState, useShownQuery, valueOr } from '@/services/server_state';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import {
  TechnicalSupportViewModel,
  type DeviceRecord,
  type WifiNetwork,
} from '@/view_models/technical_support_view_model';

/** Technical support: the contract's equipment, its Wi-Fi networks and its service orders. */
export const supportKeys = {
  devices: (scope: ServerStateScope | undefined) => scopedKey(scope, 'support', 'devices'),
  wifiNetworks: (scope: ServerStateScope | undefined) => scopedKey(scope, 'support', 'wifiNetworks'),
  history: (scope: ServerStateScope | undefined) => scopedKey(scope, 'support', 'history'),
  calendar: (scope: ServerStateScope | undefined, serviceOrderId: number) => scopedKey(scope, 'support', 'calendar', serviceOrderId),
};

/** The contract's devices, as the hub and the speed test read them. */
export function useDevicesQuery() {
  return useShownQuery({
    queryKey: supportKeys.devices(useServerState().scope),
    queryFn: readOf(() => TechnicalSupportViewModel.getDevices()),
  });
}

/** The Wi-Fi screens work on a contract with exactly one device; anything else is said plainly. */
export class WifiDeviceProblem extends Error {
  constructor(readonly devices: number) {
    super(devices === 0 ? 'no device' : `${devices} devices`);
    this.name = 'WifiDeviceProblem';
  }
}

/** The equipment answered with no Wi-Fi information at all. */
class WifiInfoMissing extends Error {
  constructor() {
    super('no wifi information');
    this.name = 'WifiInfoMissing';
  }
}

export interface WifiNetworks {
  device: DeviceRecord;
  has24: boolean;
  has5: boolean;
  wifi2?: WifiNetwork;
  wifi5?: WifiNetwork;
}

/** The one device of the contract and its two networks, as the Wi-Fi screen shows them. */
export async function readWifiNetworks(): Promise<WifiNetworks> {
  const devices = valueOf(await TechnicalSupportViewModel.getDevices());
  if (devices.length !== 1) throw new WifiDeviceProblem(devices.length);
  const device = devices[0]!;
  const [info] = valueOf(await TechnicalSupportViewModel.getWifiInfo(device));
  if (!info) throw new WifiInfoMissing();
  return {
    device,
    has24: TechnicalSupportViewModel.hasWifi24(device),
    has5: TechnicalSupportViewModel.hasWifi5(device),
    wifi2: info.wifi2,
    wifi5: info.wifi5,
  };
}

/** The networks, read once when the Wi-Fi screen opens (the list must not change under the subscriber). */
export function useWifiNetworksQuery() {
  return useShownQuery({ queryKey: supportKeys.wifiNetworks(useServerState().scope), queryFn: readWifiNetworks, whenShownAgain: false });
}

/** A change whose outcome is unknown asks for the networks again. */
export function useReadWifiNetworksAgain(): () => void {
  const { client, scope } = useServerState();
  return () => void client.invalidateQueries({ queryKey: supportKeys.wifiNetworks(scope) });
}

export function useServiceOrderHistoryQuery() {
  return useShownQuery({
    queryKey: supportKeys.history(useServerState().scope),
    queryFn: readOf(() => ServiceOrderViewModel.history()),
  });
}

/** The days offered for a rebooking; a refused calendar reads as no day at all, only a request that failed is an error. */
export function useRebookingCalendarQuery(serviceOrderId: number) {
  return useShownQuery({
    queryKey: supportKeys.calendar(useServerState().scope, serviceOrderId),
    queryFn: async () => valueOr(await ServiceOrderViewModel.calendar(serviceOrderId), []),
  });
}
