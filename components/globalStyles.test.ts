/*
 * Loads the shared styles afresh for a chosen window size and checks the numbers that come out.
 * The loader fakes the window, requires the module in its own registry and hands back the finished
 * sheet, which the tests flatten to read single values. Two widths, 360 and 414, show that the
 * sizes follow the window at load, while turning the phone later leaves them as they are.
 */
import { StyleSheet } from 'react-native';

type Styles = typeof import('./globalStyles').globalStyles;

// The styles are computed once from the window at load, so the window is set before loading.
function loadAt(width: number, height = 780): Styles {
  // The "!" is needed because the compiler cannot see that isolateModules runs its callback before
  // it returns.
  let styles!: Styles;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spy sits on the same Dimensions the
    // styles module will read; the one from an import at the top would be another copy.
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    styles = require('./globalStyles').globalStyles;
    // turning the phone afterwards must change nothing
    (Dimensions.get as jest.Mock).mockReturnValue({ width: height, height: width, scale: 2, fontScale: 1 });
    expect(require('./globalStyles').globalStyles).toBe(styles);
  });
  return styles;
}

describe('shared styles on a window 360 wide', () => {
  // Runs while the tests are being collected, so the sheet is ready for every test in this block.
  const s = loadAt(360);

  test('the sheet holds the 29 shared styles, in their order, and nothing of a single widget', () => {
    expect(Object.keys(s)).toEqual([
      'gutter_xl', 'gutter_md', 'gutter_sm', 'gutter_popup', 'gutter_modal',
      'centerVertical', 'centerHorizontal', 'center', 'full',
      'font_medium', 'font_condensed', 'font_condensed_bold', 'textCenter',
      'input', 'inputWrap', 'inputWrapLabel', 'inputWrapText', 'pass',
      'button', 'buttonFlat', 'buttonText', 'buttonFlatText', 'btn_back',
      'card', 'promo', 'activeTabText', 'tabText', 'tabLabel', 'floatingBtn',
    ]);
  });

  // The pads are shares of 360: 12, 6, 5, 3 and 1.5 per cent. They are compared to six decimals,
  // since such products are rarely exact in floating point.
  test.each([
    ['gutter_xl', 43.2],
    ['gutter_md', 21.6],
    ['gutter_sm', 18],
    ['gutter_popup', 10.8],
    ['gutter_modal', 5.4],
  ] as const)('%s pads %d on each side', (name, pad) => {
    const style = StyleSheet.flatten(s[name]);
    expect(style.paddingLeft).toBeCloseTo(pad, 6);
    expect(style.paddingRight).toBeCloseTo(pad, 6);
  });

  test('buttons are the window less 20 on each side; the promo strip is the whole window', () => {
    expect(StyleSheet.flatten(s.button)).toMatchObject({ width: 320, height: 60, marginHorizontal: 20, borderRadius: 12 });
    expect(StyleSheet.flatten(s.buttonFlat)).toMatchObject({ width: 320, height: 54, borderColor: '#D3D3D3' });
    expect(StyleSheet.flatten(s.promo)).toMatchObject({ width: 360 });
    expect(StyleSheet.flatten(s.promo).paddingHorizontal).toBeCloseTo(10.8, 6);
  });

  test('a narrower sheet button keeps the height, radius and teal shadow', () => {
    // In a flattened list the later style wins, so only width and margin change.
    expect(StyleSheet.flatten([s.button, { width: '92%', marginHorizontal: 0 }])).toMatchObject({
      width: '92%', marginHorizontal: 0, height: 60, borderRadius: 12, shadowColor: '#139594', shadowOpacity: 0.4,
    });
  });

  test('text fields show dark text unless the screen says otherwise', () => {
    expect(StyleSheet.flatten(s.input).color).toBe('#222222');
    expect(StyleSheet.flatten([s.input, { color: '#F66849' }]).color).toBe('#F66849');
  });
});

test('another window width gives other gutters', () => {
  const s = loadAt(414, 896);
  // 414 less 20 on each side is 374, and 6 per cent of 414 is 24.84.
  expect(StyleSheet.flatten(s.button).width).toBe(374);
  expect(StyleSheet.flatten(s.gutter_md).paddingLeft).toBeCloseTo(24.84, 6);
});
