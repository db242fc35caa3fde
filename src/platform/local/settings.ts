import type { AppSettingsPort } from '../ports';
import type { LocalServiceClient } from './http';

/** The WhatsApp verification address and token of the local service, read from it. */
export function createLocalSettings(client: LocalServiceClient): AppSettingsPort {
  return {
    async whatsappVerification() {
      const answer = await client.get('/app-settings');
      const body = (answer.body ?? {}) as Record<string, unknown>;
      if (answer.status !== 200) throw new Error(`App settings unavailable (status ${answer.status})`);
      return {
        baseUrl: typeof body.whatsappVerifyBaseUrl === 'string' ? body.whatsappVerifyBaseUrl : '',
        token: typeof body.whatsappVerifyToken === 'string' ? body.whatsappVerifyToken : '',
      };
    },
  };
}
