import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../widgets/theme';

/** The space kept under each field for its message, so a message never pushes the form about. */
const MESSAGE_LINE = 16;

/** The login page's styles; the contrast checks read their colours from here. */
export const loginStyles = StyleSheet.create({
  fill: { flex: 1 },
  // A dark base under the gradient: the form never lies on the frame's light page colour, also
  // where the gradient, sized to the window, has not painted (the part of the column below it).
  base: { backgroundColor: colors.navy },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  titleBlock: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  title: { color: colors.textOnDark, fontSize: 28, letterSpacing: 1, fontFamily: fonts.bold },
  subtitle: { color: colors.mutedOnDark, fontSize: 14, marginTop: 4, fontFamily: fonts.medium },
  cardBlock: { width: '100%' },
  card: {
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.14)',
  },
  cardTitle: { color: colors.textOnDark, fontSize: 20, fontFamily: fonts.bold },
  cardSubtitle: {
    color: colors.mutedOnDark,
    fontSize: 13,
    marginTop: 4,
    marginBottom: 16,
    fontFamily: fonts.regular,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    marginBottom: 12,
    backgroundColor: 'rgba(239, 68, 68, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
  },
  errorBoxText: { flex: 1, color: colors.redOnDark, fontSize: 13, lineHeight: 18, fontFamily: fonts.medium },
  label: {
    color: colors.textOnDark,
    fontSize: 13,
    marginTop: 6,
    marginBottom: 6,
    fontFamily: fonts.semiBold,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'rgba(148, 163, 184, 0.3)',
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  // The eye's touch box reaches into the field's padding, so the eye stays where it is drawn.
  eye: { marginRight: -12 },
  fieldFocused: { borderColor: colors.sky },
  fieldError: { borderColor: colors.red },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.textOnDark,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  fieldMessageSlot: { minHeight: MESSAGE_LINE + 6, paddingTop: 4, paddingBottom: 2 },
  fieldMessage: {
    color: colors.redOnDark,
    fontSize: 12,
    lineHeight: MESSAGE_LINE,
    fontFamily: fonts.medium,
  },
  button: {
    marginTop: 12,
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
  },
  buttonBusy: { opacity: 0.7 },
  buttonPressed: { backgroundColor: colors.primaryDark },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: fonts.semiBold },
  footerBlock: { marginTop: 24 },
  footer: { color: colors.mutedOnDark, fontSize: 12, textAlign: 'center', fontFamily: fonts.regular },
});

/** How far the page keeps its column from the top and bottom edges at least. */
export const PAGE_PADDING = 24;
