import type { CSSProperties } from 'react';
import { useState } from 'react';
import { ErrorIcon } from './icons';

/**
 * `cover`: fills the box, cropped, never stretched; `fitHeight`: full height, centred, sides
 * cropped; `fitWidth`: full width, centred, top and bottom cropped (or bands left above and
 * below a picture wider than the box).
 */
export type ImageFit = 'cover' | 'fitHeight' | 'fitWidth';

export interface NetworkImageProps {
  /** The picture's address; null for one that must not be loaded, which shows the error icon. */
  src: string | null;
  fit?: ImageFit;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Fades the picture in over 0.5 s once it has loaded. */
  fadeIn?: boolean;
  /**
   * Whether the picture may come from a cache. Both forms load through the browser's HTTP cache,
   * which follows the server's caching headers; the flag records the screen's intent only.
   */
  cache?: boolean;
  alt?: string;
  /** `high` for a picture of the first screen, asked for before the others. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** Whether a picture that cannot be loaded shows the error icon (the default) or nothing. */
  errorIcon?: boolean;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const fitStyles: Record<ImageFit, CSSProperties> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  fitHeight: { width: 'auto', height: '100%', maxWidth: 'none', flexShrink: 0 },
  fitWidth: { width: '100%', height: 'auto', maxHeight: 'none', flexShrink: 0 },
};

function Picture({
  src,
  fit = 'cover',
  fadeIn = false,
  alt = '',
  errorIcon = true,
  fetchPriority,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(src === null ? 'failed' : 'loading');
  if (state === 'failed' || src === null) {
    return errorIcon ? <ErrorIcon color="rgba(0, 0, 0, 0.54)" label="이미지 오류" /> : null;
  }
  const hidden = fadeIn && state !== 'loaded';
  return (
    <img
      src={src}
      alt={alt}
      fetchPriority={fetchPriority}
      draggable={false}
      // Only a fade needs to hear of the load; a render per picture would slow a list's scroll.
      onLoad={fadeIn ? () => setState('loaded') : undefined}
      onError={() => setState('failed')}
      style={{
        display: 'block',
        ...fitStyles[fit],
        opacity: hidden ? 0 : 1,
        transition: fadeIn ? 'opacity 0.5s ease-in' : undefined,
      }}
    />
  );
}

/** A picture from the network; the error icon stands in for one that cannot be loaded. */
export function NetworkImage(props: NetworkImageProps) {
  const { src, width, height, className, style } = props;
  return (
    <div
      className={className}
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...style,
      }}
    >
      <Picture key={src} {...props} />
    </div>
  );
}
