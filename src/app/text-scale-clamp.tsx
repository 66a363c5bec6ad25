import { useEffect, type ReactNode } from 'react';
import { applyTextScale, systemTextScale } from '../platform/system-ui';

/** Text never grows beyond its design size; a smaller system scale is kept. */
export const clampTextScale = (systemScale: number): number => Math.min(systemScale, 1);

export function TextScaleClamp({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    void systemTextScale()
      .then((scale) => applyTextScale(clampTextScale(scale)))
      .catch(() => undefined);
  }, []);
  return children;
}
