/*
 * Loads the inbox with two dependent requests: a token first, then the messages for the stored
 * phone number. Both share one run and its abort signal, and a failure at either step leaves
 * `messages` unchanged.
 */
import { isOk, readList, readText } from '../api/json';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { envelopeResult, errorText } from './signInSession';

export interface InboxMessage {
  title: string;
  message: string;
}

/** The push messages the service keeps for the stored phone number. */
export class InboxViewModel extends BaseModel<'InboxView'> {
  messages: InboxMessage[] = [];

  async init(): Promise<void> {
    await this.run('init', (signal) => this.loadInbox(signal));
  }

  private async loadInbox(signal: AbortSignal): Promise<void> {
    try {
      const clients = await this.storedClients();
      // A guest has no number, so the requests go out with an empty one.
      const telp = (await this.storage.getString('telp')) ?? '';
      this.reservationClient = clients.reservasi();
      this.messagingClient = clients.fcm();
      const tokenAnswer = await this.reservationClient.withSignal(signal).getToken();
      const accessToken = readText(envelopeResult(tokenAnswer), 'access_token');
      // Both are checked because an accepted answer may still lack the token the next request
      // needs.
      if (isOk(tokenAnswer) && accessToken) {
        const answer = await this.messagingClient.withSignal(signal).getInbox(accessToken, telp);
        const list = readList(answer, 'velorix', 'result');
        if (list) {
          // Keeps the service's order; a missing text becomes "" instead of dropping the item.
          this.messages = list.map((item) => ({
            title: readText(item, 'title') ?? '',
            message: readText(item, 'message') ?? '',
          }));
        }
      }
    } catch (error) {
      // The list stays empty and the screen keeps saying there is nothing to show.
      logger.warn('Inbox failed', errorText(error));
    }
  }
}
