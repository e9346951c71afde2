import type { Locator } from '@playwright/test';

/**
 * The Korean words that `element`'s text breaks in the middle of, as the word's two halves joined
 * by "/" ("한국관광공/사"): every place where one screen line ends and the next begins between two
 * Hangul syllables. Korean breaks between words, so a correct layout gives none. Only the first
 * `maxChars` characters are looked at.
 */
export function brokenWords(element: Locator, maxChars = 5000): Promise<string[]> {
  return element.evaluate((root, limit) => {
    const hangul = /[\uac00-\ud7a3]/;
    const broken: string[] = [];
    let seen = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null && seen < limit; node = walker.nextNode()) {
      // A word lies within one text; separate elements are separate words.
      const text = node as Text;
      const chars: { char: string; top: number; height: number }[] = [];
      for (let i = 0; i < text.data.length && seen < limit; i++, seen++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        if (rect === undefined || rect.height === 0) continue;
        chars.push({ char: text.data[i], top: rect.top, height: rect.height });
      }
      for (let i = 1; i < chars.length; i++) {
        const [before, after] = [chars[i - 1], chars[i]];
        const newLine = after.top - before.top > Math.min(before.height, after.height) / 2;
        if (!newLine || !hangul.test(before.char) || !hangul.test(after.char)) continue;
        let start = i - 1;
        while (start > 0 && hangul.test(chars[start - 1].char)) start--;
        let end = i;
        while (end + 1 < chars.length && hangul.test(chars[end + 1].char)) end++;
        const word = chars.slice(start, end + 1).map((c) => c.char);
        broken.push(word.slice(0, i - start).join('') + '/' + word.slice(i - start).join(''));
      }
    }
    return broken;
  }, maxChars);
}
