import { FcmGlobal } from '../api/FcmGlobal';
import { isOk, readList, readText } from '../api/json';
import { ReservasiGlobal } from '../api/ReservasiGlobal';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { envelopeResult, errorText, storedServiceSettings } from './signInSession';

export interface InboxMessage {
  title: string;
  message: string;
}

/** The push messages the service keeps for the stored phone number. */
export class InboxViewModel extends BaseModel<'InboxView'> {
  messages: InboxMessage[] = [];

  async init(): Promise<void> {
    await this.setBusy(true);
    try {
      const { baseHost, clientId, clientSecret } = await storedServiceSettings(this.storage);
      const telp = (await this.storage.getString('telp')) ?? '';
      this.reservationClient = new ReservasiGlobal(clientId, clientSecret, baseHost);
      this.messagingClient = new FcmGlobal(clientId, clientSecret, baseHost);
      const tokenAnswer = await this.reservationClient.getToken();
      const accessToken = readText(envelopeResult(tokenAnswer), 'access_token');
      if (isOk(tokenAnswer) && accessToken) {
        const answer = await this.messagingClient.getInbox(accessToken, telp);
        const list = readList(answer, 'velorix', 'result');
        if (list) {
          this.messages = list.map((item) => ({
            title: readText(item, 'title') ?? '',
            message: readText(item, 'message') ?? '',
          }));
        }
      }
    } catch (error) {
      // The list stays empty and the screen keeps saying there is nothing to show.
      logger.warn('Inbox failed', errorText(error));
    } finally {
      await this.setBusy(false);
    }
  }
}
