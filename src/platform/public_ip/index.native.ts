export { fetchPublicIp, publicIp } from './lookup';
export type { PublicIpLookup, PublicIpOptions } from './types';
