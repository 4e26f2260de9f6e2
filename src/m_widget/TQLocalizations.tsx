import type { ReactNode } from 'react';

/** Wraps the two root pages; the notice listener lives here. */
export function TQLocalizations({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
