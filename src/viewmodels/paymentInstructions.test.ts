/*
 * Fixes what a payment manual must look like to be shown and how much of a damaged one is kept.
 * The manual comes as JSON text or as an already decoded list, and its first item supplies the
 * steps and the detail groups. The steps are required: without a list of them there is no result,
 * while missing or broken groups only shorten the details.
 */
import { buildPaymentInstructions, decodeManual } from './paymentInstructions';

/**
 * Wraps one item in a list, the outer shape a manual needs.
 */
const manual = (first: unknown) => JSON.stringify([first]);

describe('a payment manual becomes steps and detail groups', () => {
  it.each([
    [
      'steps in order and detail groups with their lines',
      manual({
        step: ['Buka aplikasi <b>bank</b>', 'Pilih Transfer'],
        detail: [
          { nama: 'ATM', step_detail: ['Masukkan kartu', 'Pilih menu'] },
          { nama: 'Internet Banking', step_detail: ['Masuk'] },
        ],
      }),
      {
        steps: ['Buka aplikasi <b>bank</b>', 'Pilih Transfer'],
        details: [
          { nama: 'ATM', lines: ['Masukkan kartu', 'Pilih menu'] },
          { nama: 'Internet Banking', lines: ['Masuk'] },
        ],
      },
    ],
    ['a manual without "detail" gives steps and no groups', manual({ step: ['Bayar'] }), { steps: ['Bayar'], details: [] }],
    [
      'a group whose "step_detail" is no list stops the groups there, keeping the earlier ones',
      manual({
        step: ['Bayar'],
        detail: [{ nama: 'A', step_detail: ['a1'] }, { nama: 'B', step_detail: 'x' }, { nama: 'C', step_detail: ['c1'] }],
      }),
      { steps: ['Bayar'], details: [{ nama: 'A', lines: ['a1'] }] },
    ],
    [
      'only the first item of the manual is read',
      JSON.stringify([{ step: ['satu'] }, { step: ['dua'] }]),
      { steps: ['satu'], details: [] },
    ],
    ['a list decoded by the caller is read the same way', [{ step: ['Bayar'] }], { steps: ['Bayar'], details: [] }],
  ])('%s', (_name, input, expected) => {
    // Markup inside a step comes through unchanged. In the broken group case C is well formed but
    // still dropped, because reading ends at B.
    expect(buildPaymentInstructions(input)).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', 'bukan json'],
    ['an empty text', ''],
    ['a JSON object instead of a list', JSON.stringify({ step: ['x'] })],
    ['an empty list', '[]'],
    ['a first item without "step"', manual({ detail: [] })],
    ['a "step" that is not a list', manual({ step: 'Bayar' })],
    ['no manual at all', undefined],
  ])('%s cannot be built', (_name, input) => {
    // The result is undefined, not an object with empty lists, so a caller can tell an unusable
    // manual from one without groups.
    expect(buildPaymentInstructions(input)).toBeUndefined();
  });

  it('decodeManual keeps the whole decoded list', () => {
    // Decoding does not judge the items: plain numbers are kept, and so is everything after the
    // first item.
    expect(decodeManual('[1,2]')).toEqual([1, 2]);
  });
});
