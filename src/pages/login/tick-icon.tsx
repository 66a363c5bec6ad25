import type { ReactNode } from 'react';

/** The agreement tick: a filled blue circle with a check, or an empty grey ring. */
export function TickIcon({ ticked }: { ticked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true" focusable="false">
      {ticked ? (
        <>
          <circle cx="10" cy="10" r="9" fill="#356EFF" />
          <path d="m5.5 10.2 3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.4" fill="none" stroke="#BBBBBB" strokeWidth="1.3" />
      )}
    </svg>
  );
}
