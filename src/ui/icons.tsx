import type { CSSProperties, ReactNode } from 'react';

interface IconProps {
  size: string;
  color?: string;
  style?: CSSProperties;
}

/** A back chevron pointing left. */
export function BackIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M16.6 2.6 15 1 4 12l11 11 1.6-1.6L7.2 12z" fill={color} />
    </svg>
  );
}

/** A cross inside a ring. */
export function CloseCircleIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="m8 8 8 8M16 8l-8 8" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
