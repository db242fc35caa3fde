import { isOk, readObject, readText } from '../api/json';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';

export const TRACKING_GONE = 'Tracking sudah tidak tersedia';

/**
 * The tracking page of one booking, reached by a link: the tracking service's own address and
 * credentials replace the stored ones, then the booking's tracking address is looked up.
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
        await this.storage.setString('base_host_api', config.getString('host_name_sorvaladine'));
        await this.storage.setString('client_secret', config.getString('clientsecret_sorvaladine'));
        await this.storage.setString('client_id', `${config.getString('clientid_sorvaladine')}-2`);
      } catch (error) {
        // Without a fresh configuration the stored one is tried all the same.
        logger.warn('Tracking configuration could not be loaded', error);
      }
      this.reservationClient = (await this.storedClients()).reservasi();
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
