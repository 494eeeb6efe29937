/*
 * Defines the colours, corner radii, text scales and shared view styles, then gathers them into
 * one `theme` object. `vary` does most of the building: it reads parallel arrays by position, so
 * each text scale below is a table whose columns are the variant names. The tables are built once,
 * when the module loads, from the small `dark`, `grey`, `bold` and `regular` fragments, so editing
 * a fragment changes every scale that spreads it. `theme` exposes the same objects both flat and
 * grouped rather than copying them.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const colors = {
  primaryColor: '#fe6b00',
  secondaryTextColor: '#666',
  formInputBottomBorderColor: '#666',
  darkBackgroundColor: '#666',
  lightBorderColor: '#E5E5E5',
  lightBackgroundColor: '#f9f9f9',
  subtitleColor: '#454545',
  favColor: '#FE6A00',
  orange: '#FF5A00',
  orderedTickColor: '#3ed4a8',
  emptyStar: '#e5e5e5',
  goldStar: '#fbb333',
  bannerTextBackground: '#00A9DB',
  spinnerOverlayBgColor: 'rgba(255, 255, 255, 0.7)',
  grey90: '#212121',
  grey70: '#454545',
  grey60: '#878787',
  grey50: '#595959',
  grey40: '#BCBCBC',
  grey20: '#DEDEDE',
  grey10: '#E5E5E5',
  grey5: '#F0F0F0',
  black: '#000000',
  blue: '#01B3E3',
  lightGreen: '#46A27B',
  darkBlue: '#0F64E2',
  outsideModalBackground: 'rgba(33, 33, 33, 0.5)',
} as const;

export type ColorName = keyof typeof colors;

export const radii = { tiny: 2, verySmall: 4, small: 8, medium: 12, large: 28 } as const;

/**
 * Ties each list's element type to its property but not its length to the number of names, so a
 * list that is too short still compiles.
 */
type VariedValues<S> = { [P in keyof S]?: readonly S[P][] };

/**
 * Builds one style per variant name: a copy of `shared` with each property of `values`
 * set to the entry at that variant's position. Missing entries leave the property unset.
 * The style type defaults to TextStyle; pass it explicitly for box scales.
 */
export function vary<const K extends string, S extends object = TextStyle>(
  shared: NoInfer<S>,
  names: readonly K[],
  values: NoInfer<VariedValues<S>>,
): Record<K, S> {
  // Starts empty under a cast; the loop gives each listed name its key, and a repeated name would
  // keep its last style.
  const result = {} as Record<K, S>;
  names.forEach((name, index) => {
    // A fresh copy per variant keeps one variant's values from leaking into the next. It is
    // shallow, so a nested object in `shared` would be common to the variants.
    const style: Record<string, unknown> = { ...(shared as Record<string, unknown>) };
    for (const [property, list] of Object.entries(values) as [string, readonly unknown[] | undefined][]) {
      // Comparing with undefined lets an entry of 0 count as a value. An undefined entry leaves
      // whatever `shared` supplied.
      if (list && list[index] !== undefined) style[property] = list[index];
    }
    result[name] = style as S;
  });
  return result;
}

const dark = { color: colors.grey90 } as const;
const grey = { color: colors.grey70 } as const;
const bold = { fontWeight: '700' } as const;
const regular = { fontWeight: '400' } as const;

/**
 * For example, `xlarge` is at index 4, so it gets fontSize 30 and lineHeight 36 on top of the
 * dark, bold base.
 */
const title1 = vary({ ...dark, ...bold }, ['xsmall', 'small', 'medium', 'large', 'xlarge', 'xxlarge', 'xxxlarge'], {
  fontSize: [25, 26, 27, 28, 30, 32, 34],
  lineHeight: [31, 32, 33, 34, 36, 39, 41],
});

/**
 * This scale starts one step lower than `title1`, so equal names sit at different positions:
 * `xsmall` is index 1 here (19 over 23) but index 0 there (25 over 31).
 */
const title2 = vary(
  { ...dark, ...bold },
  ['xxsmall', 'xsmall', 'small', 'medium', 'large', 'xlarge', 'xxlarge', 'xxxlarge'],
  {
    fontSize: [12, 19, 20, 21, 22, 24, 26, 28],
    lineHeight: [20, 23, 24, 28, 28, 30, 32, 34],
  },
);

const headline = vary({ ...dark, ...bold }, ['xsmall', 'small', 'large', 'xlarge'], {
  fontSize: [14, 15, 17, 19],
  lineHeight: [19, 20, 22, 24],
});

const subhead = vary({ ...dark, ...bold }, ['large'], { fontSize: [15], lineHeight: [20] });

const body = vary({ ...dark, ...regular }, ['small', 'medium', 'large'], {
  fontSize: [12, 16, 17],
  lineHeight: [19, 21, 23],
});

const caption1 = vary({ ...grey, ...regular }, ['large'], { fontSize: [12] });

const caption2 = vary({ ...dark, ...regular }, ['large'], { fontSize: [12], lineHeight: [13] });

const footnote = vary({ ...grey, ...regular }, ['medium', 'xlarge'], {
  fontSize: [12, 17],
  lineHeight: [16, 22],
});

/**
 * Nothing is shared because colour and weight vary too: `xsmall` is regular in the primary colour,
 * the other two are bold in grey90.
 */
const callout = vary({}, ['xsmall', 'medium', 'large'], {
  color: [colors.primaryColor, colors.grey90, colors.grey90],
  fontWeight: ['400', '700', '700'],
  fontSize: [13, 15, 17],
  lineHeight: [18, 20, 21],
});

const buttonText = vary({ textAlign: 'center' }, ['verySmall'], {
  fontSize: [12],
  fontWeight: ['700'],
  color: [colors.orange],
});

export const textStyles = {
  title1,
  title2,
  headline,
  subhead,
  body,
  caption1,
  caption2,
  footnote,
  callout,
  buttonText,
};

/**
 * Naming ViewStyle means spelling out the names as well, since TypeScript does not infer the
 * remaining type arguments. Keep the union and the array in step: a name present just in the union
 * would compile yet be undefined at run time.
 */
export const buttonStyles = vary<'verySmall' | 'small' | 'large', ViewStyle>({}, ['verySmall', 'small', 'large'], {
  backgroundColor: [colors.grey5, colors.grey10, colors.primaryColor],
  paddingVertical: [5, 4, 14],
  paddingHorizontal: [10, 12, 36],
  borderRadius: [4, 8, 28],
});

export const corner = {
  small: { borderRadius: 5 },
  medium: { borderRadius: 10 },
} satisfies Record<string, ViewStyle>;

export const boldFont: TextStyle = { fontSize: 14, fontWeight: '700' };
export const errorFont: TextStyle = { fontSize: 20, color: colors.favColor };

const ribbonContainer: ViewStyle = { position: 'absolute', bottom: 0, left: 0, width: '100%', zIndex: 999 };

/**
 * The spread must come before `bottom: 100`, or the base's `bottom: 0` would win and the ribbon
 * would not be raised.
 */
export const globalCartRibbonStyles = {
  main: { height: '100%', paddingBottom: 0 },
  cartRibbonContainer: ribbonContainer,
  displayedPageRibbonContainer: { ...ribbonContainer, bottom: 100 },
} satisfies Record<string, ViewStyle>;

export const tabHeader = {
  headerContainer: { backgroundColor: 'white', padding: 16, paddingTop: 30, width: '100%' } satisfies ViewStyle,
  header: title1.xlarge,
};

/**
 * Android takes its shadow from `elevation`; the offset, opacity and radius apply on iOS.
 */
export const dishIconShadow = {
  shadowColor: colors.black,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.29,
  shadowRadius: 2.65,
  elevation: 7,
} satisfies ViewStyle;

// Colours and text scales are also reachable straight off `theme` (theme.grey40, theme.title2.xsmall).
export const theme = {
  ...colors,
  ...textStyles,
  colors,
  radii,
  textStyles,
  buttonStyles,
  button: buttonStyles,
  corner,
  boldFont,
  errorFont,
  globalCartRibbonStyles,
  tabHeader,
  dishIconShadow,
  vary,
};
