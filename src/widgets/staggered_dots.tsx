/** A wave of three dots rising one after the other: the busy state of a button. */
export function StaggeredDotsWave({ color = '#ffffff', size }: { readonly color?: string; readonly size: number }) {
  const dot = size / 5;
  return (
    <span className="staggered-dots" role="progressbar" aria-label="Loading" style={{ height: size, width: size, gap: dot / 2 }}>
      {[0, 1, 2].map((index) => (
        <span key={index} style={{ width: dot, height: dot, background: color, animationDelay: `${index * 120}ms` }} />
      ))}
    </span>
  );
}

/** Four dots turning around their centre: the progress overlay. */
export function FourRotatingDots({ color, size }: { readonly color: string; readonly size: number }) {
  const dot = size / 4;
  return (
    <span className="rotating-dots" role="progressbar" aria-label="Loading" style={{ width: size, height: size }}>
      {[0, 1, 2, 3].map((index) => (
        <span key={index} style={{ width: dot, height: dot, background: color, animationDelay: `${index * 150}ms` }} className={`rotating-dot-${index}`} />
      ))}
    </span>
  );
}
