export { APP_BUILD_NUMBER, APP_VERSION, APP_VERSION_NAME, commonHeaders, headersFor, type HeaderSet } from '@/helpers/headers';
export { jwt } from '@/helpers/jwt';
