/** The tail under a bubble: a ten-point-wide triangle pointing down from its anchor. */
export function CustomShape({ color }: { readonly color: string }) {
  return (
    <svg className="custom-shape" width={10} height={10} viewBox="-5 0 10 10" aria-hidden="true">
      <path d="M0 0 L-5 0 L0 10 L5 0 Z" fill={color} />
    </svg>
  );
}
