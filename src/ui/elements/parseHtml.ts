/** A run of text with the inline marks it carries. */
export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

/** A paragraph-like block: a list of runs drawn as one text. */
export type HtmlBlock = HtmlRun[];

const BLOCK_TAGS = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'tr']);
const BOLD_TAGS = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC_TAGS = new Set(['i', 'em']);
const SKIPPED_TAGS = new Set(['script', 'style', 'head', 'title']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Turns the small HTML of payment steps, terms and voucher details into blocks of marked runs:
 * paragraphs, line breaks, lists (bullets or numbers), bold, italic and underline. Anything else is
 * kept as its text; scripts and styles are dropped.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock = [];
  const marks = { bold: 0, italic: 0, underline: 0 };
  const lists: { ordered: boolean; count: number }[] = [];
  let skipping = 0;

  const endBlock = () => {
    const trimmed = trimBlock(current);
    if (trimmed.length > 0) blocks.push(trimmed);
    current = [];
  };
  const addText = (raw: string) => {
    if (skipping > 0) return;
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text === '') return;
    current.push({
      text,
      ...(marks.bold > 0 ? { bold: true } : {}),
      ...(marks.italic > 0 ? { italic: true } : {}),
      ...(marks.underline > 0 ? { underline: true } : {}),
    });
  };

  const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/?)>|<!--[\s\S]*?-->/g;
  let last = 0;
  for (let match = tagPattern.exec(html); match; match = tagPattern.exec(html)) {
    addText(html.slice(last, match.index));
    last = tagPattern.lastIndex;
    if (!match[2]) continue;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    const selfClosing = match[3] === '/';
    const delta = closing ? -1 : 1;

    if (SKIPPED_TAGS.has(tag)) {
      if (!selfClosing) skipping = Math.max(0, skipping + delta);
      continue;
    }
    if (tag === 'br') {
      current.push({ text: '\n' });
      continue;
    }
    if (BOLD_TAGS.has(tag) && !selfClosing) marks.bold = Math.max(0, marks.bold + delta);
    if (ITALIC_TAGS.has(tag) && !selfClosing) marks.italic = Math.max(0, marks.italic + delta);
    if (tag === 'u' && !selfClosing) marks.underline = Math.max(0, marks.underline + delta);
    if (tag === 'ul' || tag === 'ol') {
      if (closing) lists.pop();
      else lists.push({ ordered: tag === 'ol', count: 0 });
    }
    if (BLOCK_TAGS.has(tag)) {
      endBlock();
      if (tag === 'li' && !closing) {
        const list = lists[lists.length - 1];
        if (list) list.count += 1;
        const indent = '  '.repeat(Math.max(0, lists.length - 1));
        current.push({ text: `${indent}${list?.ordered ? `${list.count}.` : '•'} ` });
      }
    }
  }
  addText(html.slice(last));
  endBlock();
  return blocks;
}

/** Drops blanks at the start and end of a block and merges neighbouring runs of the same marks. */
function trimBlock(block: HtmlBlock): HtmlBlock {
  const merged: HtmlBlock = [];
  for (const run of block) {
    const prev = merged[merged.length - 1];
    if (prev && prev.bold === run.bold && prev.italic === run.italic && prev.underline === run.underline) {
      prev.text += run.text;
    } else {
      merged.push({ ...run });
    }
  }
  while (merged.length > 0 && merged[0].text.trimStart() === '' && !merged[0].text.includes('\n')) merged.shift();
  if (merged.length > 0) merged[0].text = merged[0].text.replace(/^ +/, '');
  while (merged.length > 0 && merged[merged.length - 1].text.trim() === '') merged.pop();
  if (merged.length > 0) {
    const end = merged[merged.length - 1];
    end.text = end.text.replace(/\s+$/, '');
  }
  for (const run of merged) run.text = run.text.replace(/ *\n */g, '\n');
  return merged.filter((run) => run.text !== '');
}

/** The plain text of a piece of HTML, blocks on their own lines. */
export function htmlToPlainText(html: string): string {
  return parseHtml(html)
    .map((block) => block.map((run) => run.text).join(''))
    .join('\n');
}
