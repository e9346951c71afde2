import { describe, expect, it } from 'vitest';
import { reflow } from './reflow';

const RULE_WIDTH = 16;

const MIT = `MIT License

Copyright (c) 2021 Capacitor Community

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.
`;

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

describe('reflow', () => {
  it('puts each wrapped paragraph on one line and keeps the blank lines between them', () => {
    const lines = reflow(MIT, RULE_WIDTH).split('\n');
    expect(lines).toEqual([
      'MIT License',
      '',
      'Copyright (c) 2021 Capacitor Community',
      '',
      expect.stringMatching(/^Permission is hereby .* the following conditions:$/),
      '',
      'The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.',
      '',
    ]);
    expect(words(reflow(MIT, RULE_WIDTH))).toEqual(words(MIT));
  });

  it.each([
    [
      'a title over its rule',
      'The MIT License\n===============\n\nCopyright (c) 2009-2016 Stuart Knightley, David Duponchel, Franz Buchinger',
      'The MIT License\n===============\n\nCopyright (c) 2009-2016 Stuart Knightley, David Duponchel, Franz Buchinger',
    ],
    [
      'a copyright line before a paragraph',
      'Copyright Joyent, Inc. and other Node contributors. All rights reserved.\nPermission is hereby granted, free of charge, to any person obtaining a\ncopy of this software',
      'Copyright Joyent, Inc. and other Node contributors. All rights reserved.\nPermission is hereby granted, free of charge, to any person obtaining a copy of this software',
    ],
    [
      'a copyright line over an address',
      'Copyright 2020-present Ionic\nhttps://ionic.io',
      'Copyright 2020-present Ionic\nhttps://ionic.io',
    ],
    [
      'centred title lines',
      '                                 Apache License\n                           Version 2.0, January 2004\n                        http://www.apache.org/licenses/',
      '                                 Apache License\n                           Version 2.0, January 2004\n                        http://www.apache.org/licenses/',
    ],
    [
      'list items, whose own wrapped lines join them',
      'met:\n\n* Redistributions of source code must retain the above copyright notice, this\n  list of conditions and the following disclaimer.\n* Redistributions in binary form must reproduce the above copyright notice,\n  this list of conditions.',
      'met:\n\n* Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.\n* Redistributions in binary form must reproduce the above copyright notice, this list of conditions.',
    ],
    [
      'lettered items after the end of a clause',
      '      (a) You must give any other recipients of the Work or\n          Derivative Works a copy of this License; and\n      (b) You must cause any modified files to carry prominent notices',
      '      (a) You must give any other recipients of the Work or Derivative Works a copy of this License; and\n      (b) You must cause any modified files to carry prominent notices',
    ],
  ])('keeps %s on lines of their own', (_, text, expected) => {
    expect(reflow(text, RULE_WIDTH)).toBe(expected);
  });

  it('reads a number in the middle of a sentence as words, not as a list item', () => {
    const text =
      '    b) The work must carry prominent notices stating that it is\n    released under this License and any conditions added under section\n    7.  This requirement modifies the requirement in section 4 to';
    expect(reflow(text, RULE_WIDTH).split('\n')).toHaveLength(1);
  });

  it('leaves short lines that were set one by one', () => {
    const authors = 'Ada Lovelace <ada@example.com>\nCharles Babbage <cb@example.com>';
    expect(reflow(authors, RULE_WIDTH)).toBe(authors);
  });

  it('cuts a rule longer than the rule width', () => {
    expect(reflow('text\n-----------------------------------------\nmore', RULE_WIDTH)).toBe(
      'text\n----------------\nmore',
    );
  });
});
