/*
 * Tests `vary`, which builds a scale of styles from shared values and one list per property, and
 * then pins chosen entries of the finished theme. The expected colours and sizes are mostly
 * written out as plain values, so a change in the theme shows up here as a failure.
 */
import { buttonStyles, colors, textStyles, theme, vary } from './theme';

describe('vary', () => {
  it('gives each variant the shared values plus its own position in every list', () => {
    // Variants and lists are matched by position: 'b' is second, so it gets 20 and 22.
    const scale = vary({ color: 'red', fontWeight: '700' }, ['a', 'b'], { fontSize: [10, 20], lineHeight: [11, 22] });
    expect(scale).toEqual({
      a: { color: 'red', fontWeight: '700', fontSize: 10, lineHeight: 11 },
      b: { color: 'red', fontWeight: '700', fontSize: 20, lineHeight: 22 },
    });
  });

  it('lets a variant value override a shared one and does not share objects between variants', () => {
    const shared = { color: 'red' };
    // The list is shorter than the variants: 'b' has no entry at position 1 and keeps the shared
    // 'red' instead of becoming undefined.
    const scale = vary(shared, ['a', 'b'], { color: ['blue'] });
    expect(scale.a.color).toBe('blue');
    expect(scale.b).toEqual({ color: 'red' });
    // Each variant must be a copy, or a change to one would reach the shared values and the
    // others.
    expect(scale.b).not.toBe(shared);
    expect(shared).toEqual({ color: 'red' });
  });
});

describe('text scales', () => {
  it.each([
    ['title1', 'xlarge', { color: '#212121', fontWeight: '700', fontSize: 30, lineHeight: 36 }],
    ['title2', 'xxsmall', { color: '#212121', fontWeight: '700', fontSize: 12, lineHeight: 20 }],
    ['title2', 'xxxlarge', { color: '#212121', fontWeight: '700', fontSize: 28, lineHeight: 34 }],
    ['headline', 'large', { color: '#212121', fontWeight: '700', fontSize: 17, lineHeight: 22 }],
    ['body', 'medium', { color: '#212121', fontWeight: '400', fontSize: 16, lineHeight: 21 }],
    ['caption1', 'large', { color: '#454545', fontWeight: '400', fontSize: 12 }],
    ['footnote', 'xlarge', { color: '#454545', fontWeight: '400', fontSize: 17, lineHeight: 22 }],
    ['callout', 'xsmall', { color: '#fe6b00', fontWeight: '400', fontSize: 13, lineHeight: 18 }],
    ['callout', 'large', { color: '#212121', fontWeight: '700', fontSize: 17, lineHeight: 21 }],
    ['buttonText', 'verySmall', { textAlign: 'center', color: '#FF5A00', fontWeight: '700', fontSize: 12 }],
  ] as const)('%s %s', (scale, variant, expected) => {
    // The scales have different variant names, so the cast allows a lookup by any name; a missing
    // variant gives undefined and fails the comparison.
    expect((textStyles[scale] as Record<string, object>)[variant]).toEqual(expected);
  });

  it('draws caption1 without a line height', () => {
    // `toEqual` treats a property set to undefined as absent, so the table above could not tell
    // the two apart; this check can.
    expect(textStyles.caption1.large).not.toHaveProperty('lineHeight');
  });
});

it('builds the button box scale', () => {
  expect(buttonStyles.large).toEqual({
    backgroundColor: '#fe6b00',
    paddingVertical: 14,
    paddingHorizontal: 36,
    borderRadius: 28,
  });
  // Compared with the palette entry, so this checks which colour is used, whatever its value.
  expect(buttonStyles.verySmall.backgroundColor).toBe(colors.grey5);
});

it('exposes the constants together on theme', () => {
  expect(theme.colors.outsideModalBackground).toBe('rgba(33, 33, 33, 0.5)');
  expect(theme.grey40).toBe('#BCBCBC');
  // `toBe` requires the very same style object, so an equal copy would fail.
  expect(theme.tabHeader.header).toBe(textStyles.title1.xlarge);
  expect(theme.radii).toEqual({ tiny: 2, verySmall: 4, small: 8, medium: 12, large: 28 });
});
