export { fetchPublicIp, publicIp } from './lookup';
