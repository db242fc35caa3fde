import { CredentialService } from './CredentialService';
import { CustomerServices } from './CustomerServices';
import { FcmGlobal } from './FcmGlobal';
import { MemberServices } from './MemberServices';
import { PaymentServices } from './PaymentServices';
import { ReservasiGlobal } from './ReservasiGlobal';
import { VoucherServices } from './VoucherServices';

/** The service address and client credentials every client is built from. */
export interface ClientSettings {
  baseHost: string;
  clientId: string;
  clientSecret: string;
}

/** Builds each of the seven clients over one service address and one pair of client credentials. */
export interface ServiceClients {
  reservasi(): ReservasiGlobal;
  credential(): CredentialService;
  customer(): CustomerServices;
  member(): MemberServices;
  payment(): PaymentServices;
  voucher(): VoucherServices;
  /** `deviceType` is "android" from the home screen; the client keeps only the address. */
  fcm(deviceType?: string): FcmGlobal;
}

/** The one way clients are built: each call gives a new client that its screen owns. */
export function clientsFor({ baseHost, clientId, clientSecret }: ClientSettings): ServiceClients {
  return {
    reservasi: () => new ReservasiGlobal(clientId, clientSecret, baseHost),
    credential: () => new CredentialService(clientId, clientSecret, baseHost),
    customer: () => new CustomerServices(baseHost),
    member: () => new MemberServices(baseHost),
    payment: () => new PaymentServices(baseHost),
    voucher: () => new VoucherServices(baseHost),
    fcm: (deviceType) => new FcmGlobal(clientId, clientSecret, baseHost, deviceType),
  };
}
