/*
 * Checks the voucher screen's QR code with and without a voucher code: a tap must ask for the
 * large picture of the same code, and an empty code must leave out the picture and its hint but
 * keep the use button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { renderScreen } from '../__fixtures__/renderScreen';
import { InjectHtmlView } from './InjectHtmlView';

// The detail screen asks the service nothing until "GUNAKAN VOUCHER": an in-memory store will do.
beforeEach(() => installMemoryPlatform());

const voucher = (kodePotongan: string) => ({ kodePotongan, namaPotongan: 'Diskon Akhir Tahun', validUntil: '31 December 2026', detail: '<p>Semua rute</p>' });

describe('the voucher QR code', () => {
  it('opens the large QR code of the voucher code when the small one is tapped', async () => {
    const { fake } = renderScreen(<InjectHtmlView args={voucher('HEMAT25')} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Perbesar kode QR' }));
    // Compares the whole list of dialogs, so a second one opened by the same tap would fail too.
    expect(fake.dialogs).toEqual([{ name: 'imageDialog', props: { data: 'HEMAT25' } }]);
    expect(screen.getByText('Klik untuk memperbesar kode QR')).toBeTruthy();
  });

  it('offers no QR code to enlarge for a voucher without a code', async () => {
    renderScreen(<InjectHtmlView args={voucher('')} />);
    // Waits for the name first: on a screen not yet drawn, the two absence checks below would pass
    // without proving anything.
    await waitFor(() => expect(screen.getByText('Diskon Akhir Tahun')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Perbesar kode QR' })).toBeNull();
    expect(screen.queryByText('Klik untuk memperbesar kode QR')).toBeNull();
    expect(screen.getByRole('button', { name: 'GUNAKAN VOUCHER' })).toBeTruthy();
  });
});
