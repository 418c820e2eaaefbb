import { blend, contrastRatio, type Rgba } from '../widgets/contrast';
import { colors, frost } from '../widgets/theme';
import { loginStyles } from './login/loginStyles';

// The brightest spot of the start-up background: the gradient's lighter end (slate) under a glow
// at its strongest. Texts are checked there, wherever the layout puts them on a given screen.
const background = blend(colors.slate, colors.glow);
const under = (...layers: string[]) => blend(colors.slate, colors.glow, ...layers);
const card = [`rgba(0, 0, 0, ${frost.shadeAlpha})`];
const field = [...card, String(loginStyles.field.backgroundColor)];
const errorBox = [...card, String(loginStyles.errorBox.backgroundColor)];
/** The keypad's round keys. */
const keyFill = 'rgba(255, 255, 255, 0.08)';

const cases: [string, unknown, Rgba][] = [
  ['login: title', loginStyles.title.color, background],
  ['login: subtitle', loginStyles.subtitle.color, background],
  ['login: footer', loginStyles.footer.color, background],
  ['login card: heading', loginStyles.cardTitle.color, under(...card)],
  ['login card: its subtitle', loginStyles.cardSubtitle.color, under(...card)],
  ['login card: field labels', loginStyles.label.color, under(...card)],
  ['login card: field messages', loginStyles.fieldMessage.color, under(...card)],
  ['login card: typed text', loginStyles.input.color, under(...field)],
  ['login card: placeholders', colors.placeholderOnDark, under(...field)],
  ['login card: error box', loginStyles.errorBoxText.color, under(...errorBox)],
  [
    'login card: submit button',
    loginStyles.buttonText.color,
    blend(String(loginStyles.button.backgroundColor)),
  ],
  ['splash: title', colors.textOnDark, background],
  ['splash: tagline', colors.mutedOnDark, background],
  ['PIN lock: title', colors.textOnDark, background],
  ['PIN lock: subtitle', colors.mutedOnDark, background],
  ['PIN lock: error text', colors.redOnDark, background],
  ['PIN lock: "Log Out" label', colors.redOnDark, background],
  ['PIN lock: digits on their keys', colors.textOnDark, under(keyFill)],
];

test.each(cases)('%s reads at 4.5:1 or more', (_, color, behind) => {
  expect(typeof color).toBe('string');
  expect(contrastRatio(color as string, behind)).toBeGreaterThanOrEqual(4.5);
});
