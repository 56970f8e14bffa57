import { FetchHttpClient, installHttpClient, type HttpClient } from '@/infrastructure/http_client';

/** The process-wide factory of the HTTP client that every request uses. */
export class AppHttpClient {
  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

/** Start-up installs the factory once; tests install a fake one. */
export function installAppHttpClient(factory: AppHttpClient = new AppHttpClient()): void {
  installHttpClient(factory.createHttpClient());
}
