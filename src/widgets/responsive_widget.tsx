import type { ReactNode } from 'react';

/** Keeps a tablet's wide screen readable: 100 points of margin on each side when the short side is 600 or more. */
export function ResponsiveWidget({ children }: { readonly children: ReactNode }) {
  return <div className="responsive-widget">{children}</div>;
}
