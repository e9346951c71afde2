/*
 * Feeds generated texts to the detail screen's text functions and checks rules that must hold for
 * whatever comes in, where the example tests check chosen texts. Each check gets the result, and
 * the input where the rule needs it, and throws when the rule is broken.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { fuzz } from '../../util/testing/arbitraries';
import { kakaoDateText } from './blogSections';
import { formattedDateString, replaceHtmlTags } from './detailTexts';

/** Texts made of the pieces the rules look for, so that generated texts often hold them. */
const markupText = fc
  .array(
    fc.oneof(
      fc.constantFrom('<b>', '</b>', '<br>', '<br />', '<br/>', '<BR>', '<BR />', '<BR/>', '<B>'),
      fc.constantFrom('&nbsp;', '&nbsp', '&amp;', '&quot;', '<', '>', '&', ';', 'T', ' '),
      fc.string({ unit: 'grapheme', maxLength: 6 }),
    ),
    { maxLength: 30 },
  )
  .map((pieces) => pieces.join(''));

/**
 * Mixes texts rich in markup with arbitrary ones, so both the replacements and the untouched path
 * are exercised.
 */
const anyText = fc.oneof(markupText, fc.string({ unit: 'binary', maxLength: 40 }));

function fail(message: string): never {
  throw new Error(message);
}

describe('the detail screen text rules on generated texts', () => {
  it('replaceHtmlTags never lengthens a text and leaves one without markup as it is', () => {
    fuzz('replaceHtmlTags', anyText, replaceHtmlTags, {
      // Each replacement is shorter than what it replaces, and each replaced piece starts with "<"
      // or "&". A text with neither character must therefore come back unchanged.
      check: (result, input) => {
        if (result.length > input.length) fail(`longer: ${JSON.stringify(input)}`);
        if (!/[<&]/.test(input) && result !== input) fail(`changed: ${JSON.stringify(input)}`);
      },
    });
  });

  it('formattedDateString gives the empty text or the first 10 characters', () => {
    fuzz('formattedDateString', anyText, formattedDateString, {
      check: (result, input) => {
        const expected = input.length < 13 ? '' : input.slice(0, 10);
        if (result !== expected) fail(`${JSON.stringify(input)} gave ${JSON.stringify(result)}`);
      },
    });
  });

  it('the Kakao date is empty or 16 characters without a "T"', () => {
    // fc.option also yields null, which kakaoDateText accepts as a missing time.
    fuzz('kakaoDateText', fc.option(anyText), kakaoDateText, {
      check: (result) => {
        // Each "T" becomes one space, so the 16 characters kept stay 16.
        if (result !== '' && (result.length !== 16 || result.includes('T'))) {
          fail(`gave ${JSON.stringify(result)}`);
        }
      },
    });
  });
});
