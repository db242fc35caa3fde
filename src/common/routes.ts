import type { ComponentType, LazyExoticComponent } from 'react';

import type { SeatRecord, TextController } from '../viewmodels/PenumpangViewModel';
import type { SeatLayoutLoad } from '../viewmodels/SeatViewModel';
import type { Navigator } from './screenContext';
import type { VoucherTrip } from '../viewmodels/VoucherViewModel';

/** What a route's screen is opened with (`args`) and what it closes with (`result`, never for none). */
export interface Route<Args extends object = NoArgs, Result = never> {
  args: Args;
  result: Result;
}

/** The arguments of a screen opened with none. */
export type NoArgs = Record<never, never>;

/** The picker's answer: the tapped outlet's id and name (no name for a nameless outlet). */
export type OutletChoice = [id: string, nama: string | undefined];

export interface ShellArgs {
  /** Shown as the shell opens: the outcome of the step that led back to it (a reschedule). */
  message?: string;
}

export interface CabangArgs {
  outlets?: unknown[];
}

export interface CalendarArgs {
  /** The first selectable day (year-month-day); today when absent. */
  startDate?: string;
  /** Said in the title: "Berangkat" or "Pulang". */
  purpose?: string;
}

export interface SeatMapArgs {
  /** The departure's day, day-month-year. */
  scheduleDate?: string;
  /** The layout request the departure tap started; without it the map asks itself. */
  layout?: SeatLayoutLoad;
}

export interface PenumpangArgs {
  selectedSeats?: SeatRecord[];
}

export interface PaymentArgs {
  passengerControllers?: TextController[];
  seats?: SeatRecord[];
}

export interface VoucherArgs {
  seats?: SeatRecord[];
  passengerControllers?: TextController[];
}

export interface InjectHtmlArgs extends Partial<VoucherTrip> {
  kodePotongan?: string;
  namaPotongan?: string;
  deskripsiPotongan?: string;
  jenisPotongan?: string;
  detail?: string;
  validUntil?: string;
  seats?: SeatRecord[];
  passengerControllers?: TextController[];
}

/** The "result" of an accepted discount check, read with the safe readers. */
export type AcceptedVoucher = unknown;

export interface KonfirmasiArgs {
  seats?: SeatRecord[];
  passengerControllers?: TextController[];
  voucherCode?: string;
}

export interface PemesananSuccessArgs {
  kodeBooking?: string;
  paymentCodeCaption?: string;
  paymentUrl?: string;
  /** The booking answer's message, handed on when its booking code could not be read. */
  pesan?: string;
}

export interface DetailPaymentMethodArgs {
  jenisPembayaran?: string;
  /** The decoded manual of the booking's first ticket (or its JSON text). */
  instructions?: unknown;
}

export interface WebSectionArgs {
  url?: string;
  title?: string;
}

export interface WebViewScreenArgs {
  urlTracking?: string;
  title?: string;
  /** Run by the back arrow instead of closing the screen, with this page's own navigator. */
  onLeave?: (navigator: Navigator) => void;
}

export interface WebviewTrackingArgs {
  kodeBooking?: string;
}

export interface CheckBookingArgs {
  kodeBooking?: string;
}

export interface DetailPemesananArgs {
  /** The booking code as the traveller gave it or the history row holds it. */
  kodeBooking: string;
}

export interface ListPaymentUbahArgs {
  /** The booking's "kode_booking". */
  bookingCode: string;
}

/** The change-of-payment screen closes with this after a change, for the detail to load again. */
export type PaymentChanged = 'refresh';

export interface CalendarMutasiArgs {
  /** The booking code of the detail screen. */
  kodeBooking: string;
  /** The ticket object of the booking detail that is to be moved. */
  ticket: Record<string, unknown>;
}

export interface VerificationOtpArgs {
  /** "+62" followed by the national digits. */
  phoneNumber: string;
}

export interface VerificationArgs {
  /** The e-mail address the code was sent to. */
  target: string;
  /** The "auth" value of the code request that opened the screen. */
  auth?: string;
}

export interface PaymentMutasiArgs {
  /** The difference to pay, whole rupiah (1 or more). */
  amountToPay: number;
}

export interface KonfirmasiMutasiArgs {
  /** The difference to pay; 0 when there is nothing to pay. */
  amountToPay: number;
  /** The chosen channel's code and name; "" when there is nothing to pay. */
  channelCode: string;
  channelName: string;
  /** Why no difference is shown though there may be one (the price check failed); told as the screen opens. */
  notice?: string;
}

export interface RegisterArgs {
  /** The verified phone number, or "" when sign-in was not by phone. */
  noTelp: string;
  /** The verified e-mail address, or "". */
  email?: string;
}

/**
 * Every screen of the root stack by its name: what it is opened with and what it closes with.
 * `push`, `replace`, `resetTo`, `preload` and `pop` are checked against it, and the app's screen
 * table must hold a screen for each name whose props are this route's.
 */
export interface Routes {
  SplashView: Route;
  BottomNavView: Route<ShellArgs>;
  // Home to seat map.
  CabangView: Route<CabangArgs, OutletChoice>;
  /** Closes with the day tapped, year-month-day. */
  CalendarView: Route<CalendarArgs, string>;
  CheckBookingView: Route<CheckBookingArgs>;
  ScheduleView: Route;
  SchedulePulangView: Route;
  SeatView: Route<SeatMapArgs>;
  SeatPpView: Route<SeatMapArgs>;
  // Passengers to payment instructions.
  PenumpangView: Route<PenumpangArgs>;
  PaymentView: Route<PaymentArgs>;
  VoucherView: Route<VoucherArgs, AcceptedVoucher>;
  InjectHtmlView: Route<InjectHtmlArgs, AcceptedVoucher>;
  KonfirmasiView: Route<KonfirmasiArgs>;
  PemesananSuccessView: Route<PemesananSuccessArgs>;
  DetailPaymentMethodView: Route<DetailPaymentMethodArgs>;
  WebSectionView: Route<WebSectionArgs>;
  WebViewScreen: Route<WebViewScreenArgs>;
  WebviewTracking: Route<WebviewTrackingArgs>;
  // After the booking: detail, change of payment channel.
  DetailPemesananView: Route<DetailPemesananArgs>;
  ListPaymentUbahView: Route<ListPaymentUbahArgs, PaymentChanged>;
  // Reschedule of a paid ticket.
  CalendarMutasiView: Route<CalendarMutasiArgs>;
  ScheduleMutasiView: Route;
  SeatMutasiView: Route;
  PaymentMutasiView: Route<PaymentMutasiArgs>;
  KonfirmasiMutasiView: Route<KonfirmasiMutasiArgs>;
  // Sign-in, registration, profile and inbox.
  PhoneView: Route;
  VerificationOtpView: Route<VerificationOtpArgs>;
  EmailView: Route;
  VerificationView: Route<VerificationArgs>;
  RegisterView: Route<RegisterArgs>;
  ProfileView: Route;
  InboxView: Route;
}

export type RouteName = keyof Routes;

/** The screen every "close the last screen" falls back to. */
export const SHELL_ROUTE = 'BottomNavView' satisfies RouteName;

/**
 * Where closing a route leads when it is the only screen of the stack, for the routes that must
 * not land on the shell (`SHELL_ROUTE` for every other): a screen opened before the app was ever
 * started, or one that comes before any sign-in.
 */
export const ONLY_SCREEN_EXITS: Partial<Record<RouteName, RouteName>> = {
  // A tracking link opens it, maybe on a fresh phone: leaving it starts the app as a start does.
  WebviewTracking: 'SplashView',
  // Registration comes before a sign-in: back to signing in, never to a guest home.
  RegisterView: 'PhoneView',
};

/** A table of routes like `Routes` (tests build small ones of their own). */
export type RouteMap<M> = { [K in keyof M]: Route<object, unknown> };

/** The routes of a table, as the names the stack knows them by. */
export type RouteNameOf<M> = keyof M & string;

/** Props of the screen of route `K` in table `M` (`args` may be left out where the route takes none). */
export type ScreenPropsOf<M extends RouteMap<M>, K extends keyof M> = ([keyof M[K]['args']] extends [never]
  ? { args?: M[K]['args'] }
  : { args: M[K]['args'] }) & {
  /** The route the screen is drawn for (set by the stack; absent where a test draws the screen bare). */
  route?: K;
};

/** Props of the app's screen of route `K`. */
export type ScreenProps<K extends RouteName> = ScreenPropsOf<Routes, K>;

/** A screen, drawn at once or loaded on first use (`lazy(() => import(...))`). */
export type ScreenComponent<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** The screens of a route table, one per route name. */
export type ScreenTable<M extends RouteMap<M>> = { [K in keyof M]: ScreenComponent<ScreenPropsOf<M, K>> };

/**
 * A screen whose props are not its route's comes out as this, so the table fails to compile:
 * a screen must declare `ScreenProps<K>` of the very name it is registered under.
 */
interface WrongScreen<K> {
  propsMustBe: ['ScreenProps of', K];
}

/** The props a screen declares, also when it is loaded on first use. */
type PropsOf<C> = C extends LazyExoticComponent<infer Inner> ? PropsOf<Inner> : C extends ComponentType<infer P> ? P : never;

type Checked<M extends RouteMap<M>, K extends keyof M, C> = 'route' extends keyof PropsOf<C>
  ? [ScreenPropsOf<M, K>] extends [PropsOf<C>]
    ? C
    : WrongScreen<K>
  : WrongScreen<K>;

/**
 * Checks a screen table: every route of `M` has a screen, and each screen's props are exactly
 * its own route's (`ScreenProps<K>`), so a screen registered under another name fails `tsc`.
 */
export function screenTable<M extends RouteMap<M>>() {
  return <T extends ScreenTable<M>>(table: T & { [K in keyof M]: Checked<M, K, T[K]> }): ScreenTable<M> => table;
}
