/*
 * Covers two screens of the reschedule: the date picker and the confirmation. The calendar tests
 * render synchronously against a fixed clock and vary only the limits of one ticket. The
 * confirmation tests start a recording service for each test, put the choices of the earlier steps
 * into storage and let the screen read them back. The service is set to refuse the reschedule, so
 * the last test can follow a request from the press through the wait to the refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocator } from '../../../app/setupLocator';
import { installLocalPlatform } from '../../../platform/local';
import type { StorageService } from '../../../services/StorageService';
import { phoneBackButton } from '../../../testing/phone';
import { waitUntil } from '../../../testing/waitUntil';
import { startRecordingApp } from '../../../testing/recordingApp';
import type { RecordingService } from '../../../viewmodels/__fixtures__/recordingService';
import { cell } from '../../../viewmodels/__fixtures__/seatLayout';
import { holdAnswers } from '../../../viewmodels/testing/bookingWorld';
import { renderScreen } from '../../__fixtures__/renderScreen';
import { CalendarMutasiView } from './CalendarMutasiView';
import { KonfirmasiMutasiView } from './KonfirmasiMutasiView';

describe('the reschedule calendar', () => {
  beforeAll(async () => {
    // Its view-model holds the app's services; nothing here asks the service anything.
    installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    await setupLocator();
  });
  // The limits depend on the current day, so the clock is pinned before each render. `Date` counts
  // months from zero, which makes 4 the month of May.
  beforeEach(() => {
    // 20 May 2024, noon in Jakarta.
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 12, 0) });
  });
  // The confirmation tests below wait for real answers, and a fake clock left in place would not
  // move on by itself.
  afterEach(() => jest.useRealTimers());

  // The base case, with both limits in June. The other tests spread it and replace single limits.
  const ticket = { min_tgl_mutasi: '2024-06-01', max_tgl_mutasi: '2024-06-30', tgl_berangkat: '2024-06-10' };

  it('opens on the ticket\'s month, titled for the reschedule, with only the allowed days to tap', () => {
    renderScreen(<CalendarMutasiView args={{ kodeBooking: 'KLVP2M7QX', ticket }} />);
    expect(screen.getByText('Pilih Tanggal Mutasi')).toBeTruthy();
    expect(screen.getByText('June 2024')).toBeTruthy();
    expect(screen.getByLabelText('1 June 2024').props.accessibilityState).toEqual({ disabled: false });
    expect(screen.getByLabelText('30 June 2024').props.accessibilityState).toEqual({ disabled: false });
    // Both arrows stop: June holds both limits.
    expect(screen.getByLabelText('Bulan sebelumnya').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.queryByText('Tidak ada tanggal yang dapat dipilih untuk mutasi tiket ini.')).toBeNull();
  });

  it('shows the days around the limits as not to be tapped', () => {
    renderScreen(<CalendarMutasiView args={{ kodeBooking: 'KLVP2M7QX', ticket: { ...ticket, min_tgl_mutasi: '2024-05-01', max_tgl_mutasi: '2024-07-02' } }} />);
    // The ticket may already be moved from May, yet June opens: the opening month follows the
    // departure on 10 June, not the first allowed day.
    expect(screen.getByText('June 2024')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    // Today is the first allowed day, whatever the ticket says.
    expect(screen.getByLabelText('19 May 2024, tidak tersedia')).toBeTruthy();
    // The label of a closed day ends in "tidak tersedia" and the text match is exact, so finding
    // the bare date shows that this day is open.
    expect(screen.getByLabelText('20 May 2024')).toBeTruthy();
  });

  it('says so when no day is left to choose', () => {
    // The last allowed day, 19 May, lies before today and before the ticket's first day, 1 June,
    // so the range is empty.
    renderScreen(<CalendarMutasiView args={{ kodeBooking: 'KLVP2M7QX', ticket: { ...ticket, max_tgl_mutasi: '2024-05-19' } }} />);
    expect(screen.getByText('Tidak ada tanggal yang dapat dipilih untuk mutasi tiket ini.')).toBeTruthy();
  });
});

describe('the reschedule confirmation', () => {
  let service: RecordingService;
  let storage: StorageService;

  beforeEach(async () => {
    // The answer to the reschedule request is fixed as a refusal with a message; the last test
    // expects that message word for word.
    ({ service, storage } = await startRecordingApp({
      '/reservasi/mutasi': { velorix: { status: 'FAILED', result: null, pesan: 'Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.' } },
    }));
    // The screen takes these values from storage, not from its arguments. The date is stored day
    // first: '05-02-2024' has to appear as 05 February 2024, not as 2 May.
    await storage.setString('tanggal_mutasi', '05-02-2024');
    await storage.setString('jam_berangkat', '08:30');
    await storage.setString('idproduk', '101201-0830');
    await storage.setString('kode_booking_mutasi', 'KLVP2M7QX');
    // Storage holds strings, so the chosen seats are saved as a JSON list even when there is only
    // one.
    await storage.setString('selected_seat_mutasi', JSON.stringify([cell('p', '3C')]));
    // The passenger is a nested object, which the screen reaches with two keys, as in
    // `ticketText('penumpang', 'nama')`.
    await storage.setString('detail_mutasi', JSON.stringify({
      kota_asal: 'Jakarta', outlet_asal: 'Kelvana Sudirman', kota_tujuan: 'Bandung', outlet_tujuan: 'Kelvana Pasteur',
      id_outlet_asal: '101', id_outlet_tujuan: '201', penumpang: { nama: 'Budi Santoso', no_tiket: 'KLVP2M7QX01' },
    }));
  });
  afterEach(() => service.close());

  // This title is drawn only when the view-model is not busy, so its appearance also marks the end
  // of the preparation.
  const drawn = () => waitUntil(() => screen.queryByText('Konfirmasi Pindah Jadwal') !== null, 'the confirmation', { during: act });

  it('has no payment block when there is nothing to pay', async () => {
    // An amount of 0 stays under the threshold of 1 for the payment block, so the empty channel
    // fields are not drawn either.
    renderScreen(<KonfirmasiMutasiView args={{ amountToPay: 0, channelCode: '', channelName: '' }} />);
    await drawn();
    expect(screen.getByLabelText('Tanggal Pergi: 05 February 2024')).toBeTruthy();
    expect(screen.getByLabelText('Jam Pergi: 08:30')).toBeTruthy();
    expect(screen.getByLabelText('Nomor Kursi: 3C')).toBeTruthy();
    expect(screen.getByLabelText('Nama Penumpang: Budi Santoso')).toBeTruthy();
    expect(screen.queryByText('Data Pembayaran')).toBeNull();
    expect(screen.getByText('Jika kamu sudah yakin silahkan untuk tekan tombol "PROSES TIKET"')).toBeTruthy();
  });

  it('shows the channel and the amount to pay', async () => {
    renderScreen(<KonfirmasiMutasiView args={{ amountToPay: 25000, channelCode: 'QRIS', channelName: 'QRIS' }} />);
    await drawn();
    expect(screen.getByText('Data Pembayaran')).toBeTruthy();
    expect(screen.getByLabelText('Jenis Pembayaran: QRIS')).toBeTruthy();
    // 25000 is written with a dot between the thousands and without decimals.
    expect(screen.getByLabelText('Total Bayar: Rp25.000')).toBeTruthy();
  });

  it('shows why no difference is shown when the seat map could not read it', async () => {
    const notice = 'Selisih harga belum dapat diperiksa. Layanan akan memeriksanya saat tiket diproses.';
    const { fake } = renderScreen(<KonfirmasiMutasiView args={{ amountToPay: 0, channelCode: '', channelName: '', notice }} />);
    await drawn();
    expect(screen.getByText(notice)).toBeTruthy();
    // The notice is expected in two places: lasting in the card, and exactly once as a snackbar.
    expect(fake.snackbars.map((s) => s.text)).toEqual([notice]);
  });

  it('keeps the phone\'s back while the reschedule is on its way, and stays open after a refusal', async () => {
    const back = phoneBackButton();
    const { fake } = renderScreen(<KonfirmasiMutasiView args={{ amountToPay: 0, channelCode: '', channelName: '' }} />);
    await drawn();
    // Holding the answer keeps the screen busy long enough to try both ways back; otherwise the
    // refusal could arrive before the presses.
    const held = holdAnswers('/reservasi/mutasi');
    try {
      fireEvent.press(screen.getByRole('button', { name: 'PROSES TIKET' }));
      await waitUntil(() => screen.queryByLabelText('Memuat') !== null, 'the progress indicator', { during: act });
      // True means the screen consumed the press, so nothing further happens to it.
      expect(await back()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
      expect(fake.pops).toEqual([]);
    } finally {
      // Released in `finally`, so a failed check above does not leave the request waiting while
      // the service is being closed.
      held.release();
    }
    await waitUntil(() => fake.snackbars.length > 0, 'the refusal', { during: act });
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.']);
    // The button is back because the spinner gave way to the content, so the user can try again.
    expect(screen.getByRole('button', { name: 'PROSES TIKET' })).toBeTruthy();
    // Neither a pop nor a reset of the stack may follow a refusal.
    expect([fake.pops, fake.resets]).toEqual([[], []]);
  });
});
