/*
 * Checks the value behaviour of CustomTheme (equality, hash, interpolation) and the colour
 * functions beneath it. Themes are compared by colours and runtime type, not by identity, and lerp
 * hands each colour to lerpColor, which works on the four channels separately.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, CustomTheme, customThemeColorNames, lerpColor, type ThemeExtension } from './custom_theme';

class OtherExtension implements ThemeExtension {
  lerp(): ThemeExtension {
    return this;
  }
}

/**
 * Adds nothing, so it differs from CustomTheme by prototype alone.
 */
class TintedTheme extends CustomTheme {}

describe('CustomTheme', () => {
  describe('equality', () => {
    it('treats two themes with the same colours as equal, with equal hashes', () => {
      const a = new CustomTheme();
      const b = new CustomTheme({ ...a.colors });
      expect(a).not.toBe(b);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
    });

    it.each(customThemeColorNames)('is broken by a change of %s alone', (name) => {
      const a = new CustomTheme();
      // Flips the lowest blue bit, so 0xff393bc7 becomes 0xff393bc6. XOR yields a signed 32-bit
      // number, and `>>> 0` makes it unsigned again. The hash has to change too: a difference of
      // one is multiplied by a power of 31, which is odd and so never 0 modulo 2^32.
      const changed = a.copyWith({ [name]: (a.color(name) ^ 0x01) >>> 0 });
      expect(a.equals(changed)).toBe(false);
      expect(changed.equals(a)).toBe(false);
      expect(a.hashCode).not.toBe(changed.hashCode);
    });

    it('needs the same runtime type, not only the same colours', () => {
      const base = new CustomTheme();
      const tinted = new TintedTheme();
      expect(base.equals(tinted)).toBe(false);
      expect(tinted.equals(base)).toBe(false);
      // A plain object with the same colours fails the instanceof check.
      expect(base.equals({ colors: base.colors })).toBe(false);
    });
  });

  describe('lerp', () => {
    it.each([
      ['another kind of extension', new OtherExtension()],
      ['nothing', null],
    ])('returns the theme itself when the other is %s', (_label, other) => {
      const theme = new CustomTheme();
      expect(theme.lerp(other, 0.5)).toBe(theme);
    });

    it('interpolates every colour field by field at the fraction', () => {
      const from = new CustomTheme();
      const to = from.copyWith({ primary: 0xff000000, red: 0x00f34242 });
      const half = from.lerp(to, 0.5);
      // 0x39, 0x3b, 0xc7 halfway to 0: 0x1d (28.5 rounds up), 0x1e, 0x64.
      expect(half.color('primary')).toBe(0xff1d1e64);
      // Only alpha moves here: 255 halfway to 0 is 127.5, which rounds up to 128, or 0x80.
      expect(half.color('red')).toBe(0x80f34242);
      expect(half.color('textPrimary')).toBe(from.color('textPrimary'));
      expect(from.lerp(to, 0).equals(from)).toBe(true);
      expect(from.lerp(to, 1).equals(to)).toBe(true);
    });
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff393bc7, '#393bc7'],
    [0xffffffff, '#ffffff'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ff8a65, 'rgba(255, 138, 101, 0)'],
  ])('writes 0x%s as CSS %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('clamps channels when the fraction runs past the ends', () => {
    // At fraction 2 a channel of 128 heading for 255 reaches 382 and is cut to 255; heading for 0
    // it reaches -128 and is cut to 0. Unclamped values would spill into the neighbouring
    // channels.
    expect(lerpColor(0xff808080, 0xffffffff, 2)).toBe(0xffffffff);
    expect(lerpColor(0xff808080, 0xff000000, 2)).toBe(0xff000000);
  });
});
