/*
 * Checks that a style name gives its hex colour in any letter case and that unknown names get the
 * default blue.
 */
import { describe, expect, it } from 'vitest';
import { styleColor } from './style_colors';

describe('styleColor', () => {
  it.each([
    ['creative', '#dea300'],
    ['Creative', '#dea300'],
    ['PRECISE', '#66cbdf'],
    ['balanced', '#1565c0'],
    ['anything else', '#1565c0'],
  ])('%s is %s', (style, colour) => {
    expect(styleColor(style)).toBe(colour);
  });
});
