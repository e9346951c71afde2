import { describe, expect, it } from 'vitest';
import { lockPageZoom } from './viewport';

/** A document whose viewport element has `content`. */
function documentWith(content: string | null) {
  const viewport = content === null ? null : { content };
  const doc = { querySelector: () => viewport } as unknown as Document;
  return { doc, viewport };
}

describe('the page zoom in the phone shell', () => {
  it('is locked, keeping what the page says of its width and scale', () => {
    const { doc, viewport } = documentWith(
      'width=device-width, initial-scale=1, viewport-fit=cover',
    );
    lockPageZoom(doc);
    expect(viewport!.content).toBe(
      'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=1, user-scalable=no',
    );
    lockPageZoom(doc);
    expect(viewport!.content.match(/user-scalable/g)).toHaveLength(1);
  });

  it('leaves a page without a viewport element alone', () => {
    expect(() => lockPageZoom(documentWith(null).doc)).not.toThrow();
  });
});
