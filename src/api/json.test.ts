/*
 * Checks the path walk, the typed readers and the envelope helpers against one hand-made answer,
 * with no server involved. The first table calls the path walk inside each test, while the second
 * holds results that were already read when the table was built. The last group covers the success
 * check and the two envelope shortcuts, including answers that have no envelope at all.
 */
import { isOk, readBool, readList, readNumber, readObject, readPath, readText, velorixPesan, velorixResult } from './json';

/**
 * The same value reaches all three groups and no case changes it, so expectations may point back
 * into it. It mixes encodings on purpose of the conversions: `total_bayar` is a decimal text and
 * `tarif` a number, yet both must read as 150000.
 */
const ANSWER = {
  velorix: {
    status: 'OK',
    pesan: 'Berhasil',
    result: {
      outlet: [{ id: 'OA1', nama: 'Pool Pasteur' }],
      total_bayar: '150000.00',
      tarif: 150000,
      sisa_kursi: '7',
      kode: 42,
      aktif: true,
      flag: 'false',
      kosong: null,
      teks: 'lima',
    },
  },
};

describe('readPath', () => {
  // A text key must meet an object and a number key a list, otherwise the walk ends in undefined.
  // Plain property access would give 2 for `'OK'.length` and a function for `constructor`; both
  // rows expect undefined instead. A null at the end of the path stays null, so it can be told
  // from a missing member.
  it.each<[string, unknown, (string | number)[], unknown]>([
    ['follows object members', ANSWER, ['velorix', 'status'], 'OK'],
    ['follows list indexes', ANSWER, ['velorix', 'result', 'outlet', 0, 'nama'], 'Pool Pasteur'],
    ['stops at a missing member', ANSWER, ['velorix', 'hasil', 'outlet'], undefined],
    ['stops at a text', ANSWER, ['velorix', 'status', 'length'], undefined],
    ['does not index objects by number', ANSWER, ['velorix', 0], undefined],
    ['does not read list members by name', ANSWER, ['velorix', 'result', 'outlet', 'length'], undefined],
    ['does not read inherited members', ANSWER, ['velorix', 'constructor'], undefined],
    ['gives undefined for no answer', undefined, ['velorix', 'status'], undefined],
    ['gives null where the answer has null', ANSWER, ['velorix', 'result', 'kosong'], null],
    ['gives the value itself for no keys', 'x', [], 'x'],
  ])('%s', (_case, value, keys, expected) => {
    // `toBe` compares by identity, which keeps the null row and the undefined rows from passing
    // for one another.
    expect(readPath(value, ...keys)).toBe(expected);
  });
});

describe('typed readers', () => {
  // The middle column is a finished result, so a reader that throws breaks the building of the
  // table instead of failing its own row. For numbers the whole text must be numeric: '150000 IDR'
  // gives undefined where `parseFloat` would give 150000, and the empty and blank texts give
  // undefined where `Number` would give 0.
  it.each<[string, unknown, unknown]>([
    ['readText of a text', readText(ANSWER, 'velorix', 'pesan'), 'Berhasil'],
    ['readText of a number gives its text', readText(ANSWER, 'velorix', 'result', 'kode'), '42'],
    ['readText of null', readText(ANSWER, 'velorix', 'result', 'kosong'), undefined],
    ['readText of a boolean', readText(ANSWER, 'velorix', 'result', 'aktif'), undefined],
    ['readText of an object', readText(ANSWER, 'velorix', 'result'), undefined],
    ['readNumber of a decimal text', readNumber(ANSWER, 'velorix', 'result', 'total_bayar'), 150000],
    ['readNumber of a number', readNumber(ANSWER, 'velorix', 'result', 'tarif'), 150000],
    ['readNumber of an integer text', readNumber(ANSWER, 'velorix', 'result', 'sisa_kursi'), 7],
    ['readNumber of a word', readNumber(ANSWER, 'velorix', 'result', 'teks'), undefined],
    ['readNumber of a missing member', readNumber(ANSWER, 'velorix', 'result', 'diskon'), undefined],
    ['readNumber of an empty text', readNumber({ a: '' }, 'a'), undefined],
    ['readNumber of a blank text', readNumber({ a: ' ' }, 'a'), undefined],
    ['readNumber of a text with a trailing word', readNumber({ a: '150000 IDR' }, 'a'), undefined],
    ['readNumber of a negative fraction', readNumber({ a: '-2.5' }, 'a'), -2.5],
    ['readBool of a boolean', readBool(ANSWER, 'velorix', 'result', 'aktif'), true],
    ['readBool of the text "false"', readBool(ANSWER, 'velorix', 'result', 'flag'), false],
    ['readBool of a number', readBool(ANSWER, 'velorix', 'result', 'kode'), undefined],
    ['readList of a list', readList(ANSWER, 'velorix', 'result', 'outlet'), [{ id: 'OA1', nama: 'Pool Pasteur' }]],
    ['readList of an object is empty', readList(ANSWER, 'velorix', 'result'), []],
    ['readList of a missing member is empty', readList(undefined, 'velorix', 'result', 'produk'), []],
    ['readObject of an object', readObject(ANSWER, 'velorix', 'result', 'outlet', 0), { id: 'OA1', nama: 'Pool Pasteur' }],
    ['readObject of a list', readObject(ANSWER, 'velorix', 'result', 'outlet'), undefined],
    ['readObject of null', readObject(ANSWER, 'velorix', 'result', 'kosong'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read).toEqual(expected);
  });
});

describe('the envelope', () => {
  // Success needs the exact text 'OK' under `velorix`. In the fourth row `status` sits at the top
  // level, so the path yields undefined and the comparison is false.
  it.each<[string, unknown, boolean]>([
    ['a success envelope is OK', ANSWER, true],
    ['a refusal is not OK', { velorix: { status: 'ERROR', pesan: 'Kursi penuh' } }, false],
    ['a lower-case ok is not OK', { velorix: { status: 'ok' } }, false],
    ['failure answer A has no envelope and is not OK', { status: 'OK', message: 'x' }, false],
    ['no answer is not OK', undefined, false],
  ])('%s', (_case, answer, ok) => {
    expect(isOk(answer)).toBe(ok);
  });

  it('velorixResult and velorixPesan read the envelope members', () => {
    expect([velorixResult(ANSWER), velorixPesan(ANSWER)]).toEqual([ANSWER.velorix.result, 'Berhasil']);
    // Without a `velorix` member both helpers give undefined and do not throw, so callers can use
    // them on failure answers too.
    expect([velorixResult({ status: 'failed' }), velorixPesan({ status: 'failed' })]).toEqual([undefined, undefined]);
  });
});
