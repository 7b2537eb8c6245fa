import type { ReactNode } from 'react';
import './animation.css';

/** The given image turning clockwise about its centre, one turn every ten seconds, while it is shown. */
export function ImageAnimateRotate({ children }: { readonly children: ReactNode }) {
  return <div className="image-animate-rotate">{children}</div>;
}
