/** "Rp" and the whole amount with "." grouping thousands: 150000 gives Rp150.000, -2500 gives -Rp2.500. */
export function setRupiah(amount: number): string {
  const rounded = Math.round(Math.abs(amount));
  const negative = amount < 0 && rounded !== 0;
  const digits = String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}Rp${digits}`;
}
