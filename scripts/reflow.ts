/**
 * Undoes the hard wrapping of a plain-text document, so that a reader can wrap its paragraphs to
 * any width: the lines of a wrapped paragraph become one line, while titles, rules, list items
 * and copyright lines keep lines of their own. Blank lines stay as they are.
 */

/** A line that only draws a rule: "=====", "-----", "*****". */
const RULE = /^\s*([-=*_~#])\1{2,}\s*$/;
/** The mark that begins an item of a list: "- ", "* ", "1. ", "(a) ", "b) ", "iv. ". */
const ITEM_MARK = /^(\s*)(?:([-*+•])|\(?(?:(\d{1,3})|([a-zA-Z]|[ivxIVX]{1,5}))[.)])\s/;
/** A copyright line; in the middle of a sentence the word is written in lower case. */
const COPYRIGHT = /^\s*(?:Copyright\b|©)/;
/** A line set this far in is centred, a title: "                 Apache License". */
const CENTRED = /^\s{12}/;
/** Lines of these kinds never join another. */
const ALONE = [RULE, COPYRIGHT, CENTRED];
/** The end of a sentence or of the words that introduce a list. */
const CLAUSE_END = /[.:;!?]\s*$/;

/** A paragraph whose longest line is shorter than this was not wrapped but set line by line. */
const MIN_WRAP_WIDTH = 50;
/**
 * How much room a wrapped line may leave at its end: a line that wraps leaves less room than the
 * next word needs, give or take the hand of whoever wrapped it.
 */
const WRAP_SLACK = 10;

function firstWord(line: string): string {
  return line.trim().split(/\s+/)[0];
}

/** Where a list item's mark stands and what kind it is (bullet, number, letter), or null. */
function itemMark(line: string): string | null {
  const mark = ITEM_MARK.exec(line);
  if (mark === null) return null;
  const kind = mark[2] !== undefined ? 'bullet' : mark[3] !== undefined ? 'number' : 'letter';
  return `${mark[1].length} ${kind}`;
}

/**
 * Joins the wrapped lines of one paragraph. A line that looks like a list item begins one after
 * the end of a clause or after an item of the same kind and indentation; otherwise, like "7." in
 * "under section\n7. This", it carries on the sentence.
 */
function joinWrapped(paragraph: string[]): string[] {
  const width = Math.max(...paragraph.map((line) => line.trimEnd().length));
  if (width < MIN_WRAP_WIDTH) return paragraph;
  const joined = [paragraph[0]];
  let lastItem = itemMark(paragraph[0]);
  for (let i = 1; i < paragraph.length; i++) {
    const [line, next] = [paragraph[i - 1], paragraph[i]];
    const mark = itemMark(next);
    const startsItem = mark !== null && (CLAUSE_END.test(line) || mark === lastItem);
    const wrapped = line.trimEnd().length + 1 + firstWord(next).length > width - WRAP_SLACK;
    const standsAlone = startsItem || ALONE.some((kind) => kind.test(line) || kind.test(next));
    if (wrapped && !standsAlone) {
      joined[joined.length - 1] = joined[joined.length - 1].trimEnd() + ' ' + next.trim();
    } else {
      joined.push(next);
      if (startsItem) lastItem = mark;
    }
  }
  return joined;
}

/**
 * The text with each hard-wrapped paragraph on one line. Rules longer than `ruleWidth` are cut
 * to it, so that they stay on one line on a narrow screen.
 */
export function reflow(text: string, ruleWidth: number): string {
  const lines: string[] = [];
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0) lines.push(...joinWrapped(paragraph));
    paragraph = [];
  };
  for (const line of text.split('\n')) {
    if (line.trim() === '') {
      endParagraph();
      lines.push(line);
    } else {
      paragraph.push(RULE.test(line) ? line.trim().slice(0, ruleWidth) : line);
    }
  }
  endParagraph();
  return lines.join('\n');
}
