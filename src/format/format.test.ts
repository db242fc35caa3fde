/*
 * Tables of inputs and expected texts for the rupiah and date helpers, with no setup or shared
 * state.
 */
import { convertNameDate, convertYyMmDdToDdMmYy, nameDate, setNameMonth, setTanggalStartYear } from './dates';
import { setRupiah } from './rupiah';

describe('rupiah amounts', () => {
  // Rounding comes before grouping and before the sign: 999.6 becomes 1000 and so gains a dot,
  // while -0.4 rounds to 0 and loses its minus.
  it.each([
    [150000, 'Rp150.000'],
    [2500, 'Rp2.500'],
    [0, 'Rp0'],
    [1234567.0, 'Rp1.234.567'],
    [999.6, 'Rp1.000'],
    [999, 'Rp999'],
    [-2500, '-Rp2.500'],
    [-0.4, 'Rp0'],
  ])('%p is shown as %s', (amount, text) => {
    expect(setRupiah(amount)).toBe(text);
  });
});

describe('date helpers', () => {
  // Each row wraps its call in a function, so helpers run inside their own test. Unreadable input
  // gives the text 'Undefined' instead of throwing, and setTanggalStartYear passes it on: month 13
  // finds no name, hence '01 Undefined 2024'.
  it.each([
    ['nameDate of a Tuesday', () => nameDate('2024-03-05'), 'Selasa'],
    ['nameDate with a time', () => nameDate('2024-03-10 08:30:00'), 'Minggu'],
    ['nameDate of text that is no date', () => nameDate('kemarin'), 'Undefined'],
    ['convertNameDate ignores case', () => convertNameDate('FRIDAY'), 'Jumat'],
    ['convertNameDate of an abbreviation', () => convertNameDate('Jum'), 'Undefined'],
    ['setNameMonth of 2', () => setNameMonth('2'), 'February'],
    ['setNameMonth of 13', () => setNameMonth('13'), 'Undefined'],
    ['setNameMonth of letters', () => setNameMonth('x'), 'Undefined'],
    ['setTanggalStartYear keeps the leading zero', () => setTanggalStartYear('2024-03-05'), '05 March 2024'],
    ['setTanggalStartYear of New Year\'s Eve', () => setTanggalStartYear('2024-12-31'), '31 December 2024'],
    ['setTanggalStartYear of month 13', () => setTanggalStartYear('2024-13-01'), '01 Undefined 2024'],
    ['convertYyMmDdToDdMmYy reverses the parts', () => convertYyMmDdToDdMmYy('2024-03-05'), '05-03-2024'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
