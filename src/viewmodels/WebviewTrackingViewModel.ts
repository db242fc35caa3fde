import { isOk, readObject, readText } from '../api/json';
import { clientsFor } from '../api/serviceClients';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';

export const TRACKING_GONE = 'Tracking sudah tidak tersedia';

/**
 * The tracking page of one booking, reached by a link: the booking's tracking address is looked
 * up at the tracking service, with its own address and credentials. They serve this screen only:
 * the stored configuration stays the app's own, so every later screen still talks to the
 * reservation service.
 */
export class WebviewTrackingViewModel extends BaseModel<'WebviewTracking'> {
  // Busy from the start: the first frame, drawn before init runs, shows the progress indicator.
  override busy = true;
  bookingDetail: Record<string, unknown> | undefined;
  trackingUrl = '';

  async init(bookingCode: string): Promise<void> {
    await this.run('init', async () => {
      try {
        const config = await this.remoteConfig.setupRemoteConfig();
        this.reservationClient = clientsFor({
          baseHost: config.getString('host_name_sorvaladine'),
          clientId: `${config.getString('clientid_sorvaladine')}-2`,
          clientSecret: config.getString('clientsecret_sorvaladine'),
        }).reservasi();
      } catch (error) {
        // Without the tracking configuration the stored service is asked all the same.
        logger.warn('Tracking configuration could not be loaded', error);
        this.reservationClient = (await this.storedClients()).reservasi();
      }
      await this.getDetailBooking(bookingCode);
    });
  }

  async getDetailBooking(bookingCode: string): Promise<void> {
    await this.run('detail', async (signal) => {
      try {
        const client = await this.reservation(signal);
        const token = await client.getToken();
        if (!isOk(token)) return;
        const answer = await client.rDetail(bookingCode);
        if (!isOk(answer)) return;
        this.bookingDetail = readObject(answer, 'velorix', 'result');
        this.trackingUrl = readText(this.bookingDetail, 'url_tracking') ?? '';
      } catch (error) {
        logger.warn('Tracking detail failed', error);
      }
    });
  }
}
