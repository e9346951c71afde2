/*
 * Runs compareWithGolden on one small golden text and on lists of console lines, with no browser
 * page. GOLDEN uses each kind of notation once, WRITTEN is a console output that satisfies it, and
 * the tests either expect null for a match or change WRITTEN in one way and expect a report naming
 * the line.
 */
import { expect, test } from '@playwright/test';
import { compareWithGolden } from './support/goldenTranscript';

// The reader of golden transcripts needs no browser; it runs with the browser tests it serves.
const GOLDEN = [
  '// a comment',
  'itemList url : {{stand-in}}/app.php',
  '',
  'SORT : 0 {{repeated}}',
  '{{any order}}',
  'banner',
  'build',
  '{{and}}',
  'map',
  '{{end}}',
  '[departure: A link] onPlaceLinked : {{id}}',
  'distance: {{≈1716.81}}}',
].join('\n');

/**
 * Differs from GOLDEN only where the notation allows: SORT comes twice, map precedes the banner
 * and build block, and 1716.8110983395998 stands for ≈1716.81.
 */
const WRITTEN = [
  'itemList url : http://127.0.0.1:8790/app.php',
  'SORT : 0',
  'SORT : 0',
  'map',
  'banner',
  'build',
  'onPlaceLinked : 3',
  'distance: 1716.8110983395998}',
];

test.describe('a golden transcript', () => {
  test('takes its placeholders, repeated lines, free blocks and departures', () => {
    expect(compareWithGolden(GOLDEN, WRITTEN)).toBeNull();
    const blocksInTheirOrder = [
      ...WRITTEN.slice(0, 3),
      'banner',
      'build',
      'map',
      ...WRITTEN.slice(6),
    ];
    expect(compareWithGolden(GOLDEN, blocksInTheirOrder)).toBeNull();
  });

  const faults: [string, string[], RegExp][] = [
    ['a line too many', [...WRITTEN, 'extra'], /more lines than the golden holds, from line 9/],
    ['a line missing', WRITTEN.slice(0, -1), /line 8 of the console differs from line 12/],
    ['a repeated line absent', WRITTEN.filter((line) => line !== 'SORT : 0'), /line 2 of the/],
    [
      'a block torn apart',
      [...WRITTEN.slice(0, 3), 'banner', 'map', 'build', ...WRITTEN.slice(6)],
      /line 5 of the console/,
    ],
    [
      'a number beyond its tolerance',
      [...WRITTEN.slice(0, -1), 'distance: 1716.83}'],
      /line 8 of the console/,
    ],
    [
      'a departure line without its text',
      [...WRITTEN.slice(0, 6), '[departure: A link] onPlaceLinked : 3', WRITTEN[7]],
      /line 7 of the console/,
    ],
  ];
  for (const [fault, written, report] of faults) {
    test(`reports ${fault}`, () => {
      expect(compareWithGolden(GOLDEN, written)).toMatch(report);
    });
  }
});
