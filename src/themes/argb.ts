/** A 0xAARRGGBB colour as CSS text. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) % 256;
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 255) return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${red} ${green} ${blue} / ${Math.round((alpha / 255) * 1000) / 10}%)`;
}

/** White or black at a share of full opacity, e.g. white at 54 %. */
export function withOpacity(rgb: string, percent: number): string {
  if (rgb === 'white') return `rgb(255 255 255 / ${percent}%)`;
  if (rgb === 'black') return `rgb(0 0 0 / ${percent}%)`;
  return `color-mix(in srgb, ${rgb} ${percent}%, transparent)`;
}
