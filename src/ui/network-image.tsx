import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetworkImageProps {
  src: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** "lazy": fetched only when it comes near the screen. */
  loading?: 'lazy' | 'eager';
}

/** A picture from the network; one that fails to load leaves its place empty, without the broken-image mark. */
export function NetworkImage({ src, className, style, alt = '', loading }: NetworkImageProps): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = failedSrc === src;
  return (
    <img
      className={className}
      style={failed ? { ...style, visibility: 'hidden' } : style}
      src={src}
      alt={alt}
      loading={loading}
      draggable={false}
      data-failed={failed || undefined}
      onError={() => setFailedSrc(src)}
    />
  );
}
