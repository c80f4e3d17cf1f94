import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A photo from an address, through the browser's disk cache: `loading` shows until it has
 * loaded, `error` when it cannot be loaded (an empty address counts as failed).
 */
export function NetworkImage({
  src,
  alt,
  fit,
  loading,
  error,
  style,
  heroTag,
}: {
  src: string;
  alt: string;
  fit: 'cover' | 'contain';
  loading: ReactNode;
  error: ReactNode;
  style?: CSSProperties;
  /** The shared-element tag of the picture, kept on the element for page transitions. */
  heroTag?: string;
}) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  if (src === '' || phase === 'failed') return <>{error}</>;
  return (
    <>
      {phase === 'loading' && loading}
      <img
        src={src}
        alt={alt}
        data-hero-tag={heroTag}
        decoding="async"
        draggable={false}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: phase === 'loaded' ? 1 : 0,
          ...style,
        }}
      />
    </>
  );
}
