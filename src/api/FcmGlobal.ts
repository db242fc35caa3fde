import { ServiceClient, callWithToken, failureD, raise } from './core';

/** Client of push-message registration and the inbox; the caller brings the access token. */
export class FcmGlobal extends ServiceClient {
  /** Only the base address is kept: the token comes with each call and the device is sent as "". */
  constructor(clientId: string, clientSecret: string, baseAddress: string, deviceType?: string) {
    super(baseAddress);
  }

  /** Registers this device's push-messaging token for the customer. */
  fcmRegister(token: string, reg_id: string, indication: string): Promise<unknown> {
    return callWithToken(
      this,
      token,
      {
        method: 'POST',
        path: '/fcm/register',
        fields: [
          ['reg_id', reg_id],
          ['device', ''],
          ['imei', ''],
          ['indication', indication],
        ],
      },
      failureD,
    );
  }

  /** The push messages stored for the customer with this phone number. */
  getInbox(token: string, telp: string): Promise<unknown> {
    return callWithToken(this, token, { method: 'GET', path: `/fcm/inbox?no_telp=${encodeURIComponent(telp)}` }, raise);
  }
}
