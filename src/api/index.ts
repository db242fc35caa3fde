/** The reservation-service clients, their records and the safe readers of their answers. */
export * from './core';
export * from './json';
export { CredentialService } from './CredentialService';
export { CustomerServices } from './CustomerServices';
export { FcmGlobal } from './FcmGlobal';
export { MemberServices } from './MemberServices';
export { PaymentServices } from './PaymentServices';
export { ReservasiGlobal } from './ReservasiGlobal';
export { VoucherServices } from './VoucherServices';
export { clientsFor, type ClientSettings, type ServiceClients } from './serviceClients';
export { Petalayout, type PetalayoutInit, type PetalayoutJson } from './Petalayout';
export { PaymentChannelModel, PembayaranModel, Result, Velorix, formatIsoDateTime, parseIsoDateTime, type IsoDateTime } from './PaymentChannelModel';
