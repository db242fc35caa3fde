import type { ComponentType, LazyExoticComponent } from 'react';

import type { PaymentInstructions } from '../viewmodels/paymentInstructions';
import type { ListPaymentUbahViewModel } from '../viewmodels/ListPaymentUbahViewModel';
import type { ProfileViewModel } from '../viewmodels/ProfileViewModel';

/** What a dialog is opened with (`props`) and what it closes with (`result`, never for nothing). */
export interface Dialog<Props extends object = NoProps, Result = never> {
  props: Props;
  result: Result;
}

export type NoProps = Record<never, never>;

/**
 * Every dialog view-models open by name, with its props and the value it closes with (a tap
 * outside, where allowed, closes any of them with nothing). `dialogs.show` is checked against it.
 */
export interface DialogTypes {
  /** The yes/no confirmation card. */
  customAlertConfirmation: Dialog<
    {
      title: string;
      /** The message. */
      result: string;
      /** "YA, LANJUTKAN"; closes with true when the caller gives no action. */
      onConfirm?: () => void;
      /** "TUTUP"; closes with false when the caller gives no action. */
      onCancel?: () => void;
    },
    boolean
  >;
  /** A picture pop-up. */
  customDialog: Dialog<
    {
      /** Address of the picture. */
      url: string;
      /** Runs on the close mark; closes the dialog when the caller gives none. */
      onClose?: () => void;
    },
    boolean
  >;
  /** A QR code. */
  imageDialog: Dialog<{ /** What the QR code holds. */ data: string }>;
  /** Leave the app? true for "OK". */
  exitDialog: Dialog<NoProps, boolean>;
  /** A refused voucher with the service's message. */
  failedVoucher: Dialog<{ message: string }>;
  /** The booking terms (or the plain question): true for "OK". */
  konfirmasiTerms: Dialog<{ termsText: string; question: string }, boolean>;
  /** How to pay through one channel: true for "OK". */
  paymentChannelInstructions: Dialog<{ name: string; instructions: PaymentInstructions }, boolean>;
  /** "Keluar": true for "Ya". */
  logoutConfirm: Dialog<NoProps, boolean>;
  /** The account deletion, drawn from the profile's view-model. */
  deleteAccount: Dialog<{ model: ProfileViewModel }>;
  /** A paid ticket's check-in QR code. */
  checkinQr: Dialog<{ /** What the QR code holds. */ payload: string }>;
  /** How to pay a reschedule's difference without a payment page. */
  mutasiPayment: Dialog<{
    jenisPembayaran: string;
    kodePembayaran: string;
    /** The amount as rupiah. */
    totalBayar: string;
    /** The copy icon: the view-model copies the code and says so. */
    onCopy(): void;
  }>;
  /** "Apakah anda yakin akan merubah pembayaran?": "OK" sends the change and the dialog waits for it. */
  ubahPembayaran: Dialog<
    {
      model: ListPaymentUbahViewModel;
      channelCode: string;
      /** Whether the screen was busy as the dialog opened: then it shows no question. */
      busyAtOpen: boolean;
    },
    'refresh'
  >;
}

export type DialogName = keyof DialogTypes;

/** A table of dialogs like `DialogTypes` (tests build small ones of their own). */
export type DialogMap<M> = { [K in keyof M]: Dialog<object, unknown> };

/** Props of the dialog `K` of table `M`: its own, and `close`. */
export type DialogPropsOf<M extends DialogMap<M>, K extends keyof M> = M[K]['props'] & {
  /** Closes this dialog and resolves its `dialogs.show` promise with the result. */
  close(result?: M[K]['result']): void;
};

/** Props of the app's dialog `K`. */
export type DialogProps<K extends DialogName> = DialogPropsOf<DialogTypes, K>;

export interface DialogEntry<P> {
  /** The dialog, drawn at once or loaded on first use. */
  component: ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  /** Whether a tap outside or the back button closes it (resolving with undefined). */
  dismissible: boolean;
  /** Where its card lies: centred (the default), or near the bottom over a black veil at half strength. */
  placement?: 'centre' | 'bottom';
}

/** The components of a dialog table, one per name. */
export type DialogTable<M extends DialogMap<M>> = { [K in keyof M]: DialogEntry<DialogPropsOf<M, K>> };
