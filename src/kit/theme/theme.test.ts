import { badgeColors, ThemeColors } from './ThemeColors';
import { ThemeConfig, tokenHex } from './ThemeConfig';

describe('palette and kit tokens', () => {
  it.each([
    ['light', '#e3efff', '#0057c6'],
    ['danger', '#ffe4e6', '#e11d48'],
    ['success', '#dcfce7', '#16a34a'],
    ['warning', '#ffedd5', '#ea580c'],
    ['yellow', '#fef9c3', '#ca8a04'],
  ] as const)('a %s badge draws %s fill with %s text', (scheme, background, text) => {
    expect(badgeColors(scheme)).toEqual({ background, text });
  });

  it.each([600, 700, 800] as const)(
    'primary %i names the same colour in the palette and the kit',
    (shade) => {
      expect(tokenHex(`--color-primary-${shade}`)).toBe(ThemeColors.primary[shade].toLowerCase());
    },
  );

  it('holds every family in every shade, as "r g b" texts', () => {
    const families = [
      'primary',
      'secondary',
      'tertiary',
      'error',
      'success',
      'warning',
      'info',
      'typography',
      'outline',
      'background',
    ];
    const shades = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950];
    for (const family of families) {
      for (const shade of shades) {
        expect(ThemeConfig.light[`--color-${family}-${shade}`]).toMatch(/^\d{1,3} \d{1,3} \d{1,3}$/);
      }
    }
    expect(ThemeConfig.light['--color-primary-0']).toBe('179 179 179');
    expect(ThemeConfig.light['--color-background-info']).toBe('235 248 254');
    expect(ThemeConfig.light['--color-indicator-error']).toBe('185 28 28');
  });
});
