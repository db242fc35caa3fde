import type { AppSettingsPort, CheckinQrTexts } from '../ports';
import type { LocalServiceClient } from './http';

async function appSettings(client: LocalServiceClient): Promise<Record<string, unknown>> {
  const answer = await client.get('/app-settings');
  if (answer.status !== 200) throw new Error(`App settings unavailable (status ${answer.status})`);
  const body = answer.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The settings of the local build, read from the local service. The check-in QR texts are build
 * settings on a phone, so once read they stay for the app's run: a ticket's QR code can still be
 * shown when the service cannot be reached.
 */
export function createLocalSettings(client: LocalServiceClient): AppSettingsPort {
  let qrTexts: Promise<CheckinQrTexts> | undefined;
  return {
    async whatsappVerification() {
      const body = await appSettings(client);
      return { baseUrl: text(body.whatsappVerifyBaseUrl), token: text(body.whatsappVerifyToken) };
    },
    checkinQrTexts() {
      qrTexts ??= appSettings(client).then((body) => {
        const qr = (body.checkinQr ?? {}) as Record<string, unknown>;
        return { prefix: text(qr.prefix), separator: text(qr.separator), suffix: text(qr.suffix) };
      });
      // A failed read is tried again next time.
      qrTexts.catch(() => (qrTexts = undefined));
      return qrTexts;
    },
  };
}
