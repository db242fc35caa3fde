/*
 * Checks parseHtml run by run for marks, blocks, breaks, entities and dropped scripts, then
 * htmlToPlainText, which joins the runs of those same blocks, for list markers and unknown tags.
 */
import { htmlToPlainText, parseHtml } from './parseHtml';

describe('small HTML is shown with its basic markup', () => {
  it.each([
    ['plain text stays one block', 'Bayar di kasir', [[{ text: 'Bayar di kasir' }]]],
    [
      'bold and italic runs are marked',
      'Masukkan <b>kode</b> <i>bayar</i>',
      [[{ text: 'Masukkan ' }, { text: 'kode', bold: true }, { text: ' ' }, { text: 'bayar', italic: true }]],
    ],
    ['paragraphs become blocks', '<p>Satu</p><p>Dua</p>', [[{ text: 'Satu' }], [{ text: 'Dua' }]]],
    ['a line break stays a break', 'Satu<br>Dua', [[{ text: 'Satu\nDua' }]]],
    ['entities are decoded', 'A &amp; B &lt;3&gt; &#65;', [[{ text: 'A & B <3> A' }]]],
    ['scripts are dropped', 'Aman<script>alert(1)</script>', [[{ text: 'Aman' }]]],
  ])('%s', (_name, html, blocks) => {
    // The blank between "kode" and "bayar" stays a run of its own, since blanks are trimmed only
    // at a block's ends and around line breaks.
    expect(parseHtml(html)).toEqual(blocks);
  });

  // A marker is pushed as an unmarked run, so "1. " merges with "Satu" into "1. Satu".
  it.each([
    ['bulleted list', '<ul><li>Satu</li><li>Dua</li></ul>', '• Satu\n• Dua'],
    ['numbered list', '<ol><li>Satu</li><li>Dua</li></ol>', '1. Satu\n2. Dua'],
    ['unknown tags keep their text', '<span style="x">Rute</span> <font>A</font>', 'Rute A'],
  ])('%s', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
