/*
 * Checks that opacity is clamped to 0–1 and becomes two hex digits: 0.1 × 255 = 25.5, rounded to
 * 26, "1a". Other colour texts pass unchanged.
 */
import { withOpacity } from '../tokens';

describe('withOpacity', () => {
  it.each([
    ['#1e80ff', 0.1, '#1e80ff1a'],
    ['#435e91', 0.5, '#435e9180'],
    ['#000000', 0.3, '#0000004d'],
    ['#ffffff', 0.8, '#ffffffcc'],
    ['#ffffff', 1, '#ffffffff'],
    ['#ffffff', 0, '#ffffff00'],
    ['#ffffff', 2, '#ffffffff'],
    ['#ffffff80', 0.5, '#ffffff80'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %s gives %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });
});
