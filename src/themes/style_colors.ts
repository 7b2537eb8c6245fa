import { argb } from './argb';

/** The colour of an answer style, by its name in any case. */
export function styleColor(style: string): string {
  switch (style.toLowerCase()) {
    case 'creative':
      return argb(0xffdea300);
    case 'precise':
      return argb(0xff66cbdf);
    default:
      return argb(0xff1565c0);
  }
}
