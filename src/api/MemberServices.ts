import { ServiceClient, callWithToken, raise } from './core';

/** Client of the member profile; the caller brings the access token. */
export class MemberServices extends ServiceClient {
  /** The member's name, phone number, address and e-mail address. */
  getDetailMember(token: string, telp: string): Promise<unknown> {
    return callWithToken(
      this,
      token,
      {
        method: 'POST',
        path: '/member/detail',
        fields: [
          ['telp', telp],
          ['email', ''],
        ],
      },
      raise,
    );
  }
}
