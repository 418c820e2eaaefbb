/*
 * Checks that the colour pairs drawn across the screens keep enough contrast to be read. Nearly
 * all colours are imported from the modules that define them, so changing a constant there is
 * measured here without an edit. A table of pairs feeds one parameterised test, and a second test
 * sweeps the whole of fills against white.
 */
import { NOTICE_COLOURS } from '../frame/NoticeHost';
import { blend, contrastRatio } from '../widgets/contrast';
import { printColors } from '../widgets/printing/printStyles';
import { fieldBorders } from '../widgets/TextField';
import { colors, fills } from '../widgets/theme';
import { tint } from './checkout/checkoutStyles';
import { TILE_SELECTED } from './history/ExchangeDialog';
import { ACTION_COLOR } from './history/transactionDetailScreenState';
import { CATEGORY_COLOURS } from './pos/fnb/FnbCompactCatalogPanel';
import { posColors } from './pos/panels/posColors';
import { CHIP_SELECTED_FILL } from './pos/pharmacy/dialogParts';
import { VOICE_TEXT_BLUE } from './pos/sheets/ListeningDialog';
import { STATUS_GREEN } from './registry/barcodeRegistryScreenState';
import { SCAN_COLOURS } from './scanner/barcodeScannerScreenState';

// Text on the light screens' coloured fills, each pair as the screens draw it. Small text needs
// 4.5:1; marks that are no text (a spinner, a field's border) need 3:1 against what lies around.
const TEXT = 4.5;
const MARK = 3;

/**
 * Each row is the case name, the text or mark colour, the fill behind it and the least ratio
 * allowed; for a field's border the white around it takes the place of the fill. The rows spread
 * from NOTICE_COLOURS and SCAN_COLOURS give every entry a case of its own, so a new notice style
 * or scan colour is checked without a new row.
 */
const cases: [string, string, string, number][] = [
  ['count badges: white on amber', colors.white, posColors.amber, TEXT],
  ['the app bar badge: white on red', colors.white, colors.red, TEXT],
  ['bottom navigation labels: white on the gradient, left', colors.white, posColors.navGradient[0], TEXT],
  ['bottom navigation labels: white on the gradient, middle', colors.white, posColors.navGradient[1], TEXT],
  ['bottom navigation labels: white on the gradient, right', colors.white, posColors.navGradient[2], TEXT],
  ['orange fills (portions, quantity badges): white on orange', colors.white, posColors.orange, TEXT],
  ['"Proses Transaksi": white on green', colors.white, tint.green, TEXT],
  ['the POS green buttons: white on green', colors.white, posColors.green, TEXT],
  ['the waiter\'s "Menyimpan..." spinner: green on pale green', posColors.greenDark, '#BBF7D0', MARK],
  ...(Object.entries(NOTICE_COLOURS).map(([style, fill]) => [
    `${style} notices: white on their fill`,
    colors.white,
    fill,
    TEXT,
  ]) as [string, string, string, number][]),
  ...(Object.entries(SCAN_COLOURS).map(([colour, fill]) => [
    `scan alerts (${colour}): white on their fill`,
    colors.white,
    fill,
    TEXT,
  ]) as [string, string, string, number][]),
  ["the registry's saved alert: white on green", colors.white, STATUS_GREEN, TEXT],
  ['confirmation: white on the action blue', colors.white, fills.blue, TEXT],
  ['confirmation: white on the removal red', colors.white, fills.red, TEXT],
  ['refund: white on orange', colors.white, ACTION_COLOR.refund, TEXT],
  ['void: white on red', colors.white, ACTION_COLOR.void, TEXT],
  ['print states: white on green', colors.white, printColors.green, TEXT],
  ['print states: white on amber', colors.white, printColors.amber, TEXT],
  [
    'highlighted quick discounts and unit chips: deep blue on pale blue',
    colors.primaryDark,
    posColors.blueLight,
    TEXT,
  ],
  ['the checkout\'s "Uang Pas" key: deep blue on pale blue', colors.primaryDark, tint.blueLight, TEXT],
  ['pharmacy dialog chips, selected: deep blue on pale blue', colors.primaryDark, CHIP_SELECTED_FILL, TEXT],
  [
    "the exchange dialog's chosen tile: its small lines on pale blue",
    TILE_SELECTED.meta,
    TILE_SELECTED.fill,
    TEXT,
  ],
  ["the compact list's category counts on grey", CATEGORY_COLOURS.count, CATEGORY_COLOURS.countFill, TEXT],
  [
    "the compact list's chosen category on pale blue",
    CATEGORY_COLOURS.chosen,
    CATEGORY_COLOURS.chosenFill,
    TEXT,
  ],
  ['placeholders on a white field', colors.muted, colors.white, TEXT],
  ['voice search: "Coba Lagi" and suggested prices, blue on white', VOICE_TEXT_BLUE, colors.white, TEXT],
  ["a focused field's border on white", fieldBorders.focused, colors.white, MARK],
  ["a refused field's border on white", fieldBorders.invalid, colors.white, MARK],
];

// The case name fills %s in the title. The limit itself passes: a text pair at exactly 4.5 is
// accepted and one at 4.4 fails, while a ratio of 3.2 is enough for a row marked MARK.
test.each(cases)('%s reads', (_, text, fill, least) => {
  expect(contrastRatio(text, blend(fill))).toBeGreaterThanOrEqual(least);
});

// Covers fills that have no row in the table, including ones added later. The weak entries are
// collected and compared with an empty list, so a failure shows the name and colour of each one at
// once instead of stopping at the first. The comparison is strict, so exactly 4.5 passes here as
// well.
test('every fill that carries white text reads at 4.5:1', () => {
  const weak = Object.entries(fills).filter(([, fill]) => contrastRatio(colors.white, blend(fill)) < TEXT);
  expect(weak).toEqual([]);
});
