import { CommonMainCanvas } from '../elements/CommonMainCanvas';

/** The booking-history tab. */
export function HistoryView() {
  return <CommonMainCanvas title="Riwayat Pemesanan" clearsNavigationBar={false} />;
}
