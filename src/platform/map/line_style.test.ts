/*
 * Checks argbToCss for opaque, half-transparent and fully transparent colours; alpha 0x80 is
 * 128/255, rounded to 0.502.
 */
import { argbToCss } from './line_style';

it.each([
  ['FF2196F3', 'rgba(33, 150, 243, 1)'],
  ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
  ['00FFFFFF', 'rgba(255, 255, 255, 0)'],
])('turns ARGB 0x%s into %s', (argb, css) => {
  expect(argbToCss(parseInt(argb, 16))).toBe(css);
});
