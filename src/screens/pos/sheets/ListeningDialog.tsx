/*
 * Runs the on-screen side of a voice search: a modal dialog that follows the recogniser and a
 * handle that lets the screen end it. The opener puts the dialog on the navigator's overlay and
 * hands it the screen's store. The dialog reads three store fields and switches between an error
 * view and a listening view; its buttons only call actions of that store. No button closes the
 * overlay directly, so it stays up until the handle's close is called or the system back ends it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { CloseIcon, MicIcon, MicOffIcon, RefreshIcon, StopIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { NATIVE_DRIVER } from '../../../widgets/nativeDriver';
import { longWords } from '../../../widgets/longWords';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import type { ListeningDialogHandle } from '../voiceSlice';

const ORANGE = '#EA580C';
const PALE_ORANGE = '#FFF7ED';
/**
 * The first entry is the lead-in and the others its bullets. Each line is drawn as its own text
 * with the line itself as React key, so no two entries may be equal.
 */
const NO_MATCH_LINES = [
  'Suara tidak terdeteksi. Pastikan:',
  '• Berbicara jelas dan tidak terlalu jauh dari mic',
  '• Koneksi internet aktif',
  '• Tidak ada kebisingan di sekitar',
];

/** The voice search's blue for text on white: a shade darker than the disc's, so it reads. */
export const VOICE_TEXT_BLUE = '#2563EB';

/** The blue halo behind the microphone: grows from 80 to 120 as it fades, once every 2 s. */
function Pulse() {
  // The lazy initialiser makes one animated value for the component's whole life. A new value on
  // each render would change the effect's dependency and restart the pulse.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass starts again at 0. The jump back is hardly seen: the halo has faded to nothing by
    // then and reappears at the disc's own size, behind it.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the halo is removed, which
    // happens as soon as listening turns false.
    return () => loop.stop();
  }, [progress]);
  // Scale and opacity follow the same progress and are properties the native driver can animate,
  // unlike width. After 1 s progress is 0.5, so the scale is 1.25 (100 wide) and the opacity 0.15.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0] });
  return <Animated.View style={[styles.halo, { opacity, transform: [{ scale }] }]} />;
}

/** "Mendengarkan...": what the recogniser hears, or its error with "Coba Lagi" and "Tutup". */
export function ListeningDialog({ state }: { state: StoreApi<_PosScreenState> }) {
  // One selector per field: the dialog draws again only when one of these three values changes,
  // not on every change of the screen's store.
  const words = useStore(state, (s) => s._recognizedWords);
  const error = useStore(state, (s) => s._speechError);
  const listening = useStore(state, (s) => s._isListening);

  // An error wins over everything else, even while the listening flag is still set. The listening
  // view comes back only once the store's error is null again, so a retry shows through the store
  // and not through local state.
  if (error !== null) {
    return (
      <DialogFrame
        accessibilityViewIsModal
        style={styles.panel}
        bodyStyle={styles.body}
        header={<Text style={[styles.title, { color: ORANGE }]}>Tidak Terdengar</Text>}
        footer={
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              onPress={() => state.getState()._retryListening()}
              style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
            >
              <RefreshIcon size={18} color={VOICE_TEXT_BLUE} />
              <Text style={[styles.buttonText, { color: VOICE_TEXT_BLUE }]}>Coba Lagi</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => state.getState()._finishListening()}
              style={({ pressed }) => [styles.button, styles.grey, pressed && styles.pressed]}
            >
              <CloseIcon size={18} color={colors.white} />
              <Text style={styles.buttonText}>Tutup</Text>
            </Pressable>
          </View>
        }
      >
        <View style={[styles.disc, { backgroundColor: PALE_ORANGE }]}>
          <MicOffIcon size={36} color={ORANGE} />
        </View>
        <View style={styles.errorBox}>
          {(error === 'error_no_match' ? NO_MATCH_LINES : [`Error: ${error}`]).map((line) => (
            <Text key={line} style={[styles.errorText, longWords]}>
              {line}
            </Text>
          ))}
        </View>
      </DialogFrame>
    );
  }

  // Without an error this view stays up even when listening is false; only the halo goes. The hint
  // gives way to the quoted words as soon as they are not empty.
  return (
    <DialogFrame
      accessibilityViewIsModal
      style={styles.panel}
      bodyStyle={styles.body}
      header={<Text style={styles.title}>Mendengarkan...</Text>}
      footer={
        <Pressable
          accessibilityRole="button"
          onPress={() => state.getState()._finishListening()}
          style={({ pressed }) => [styles.button, styles.red, pressed && styles.pressed]}
        >
          <StopIcon size={18} color={colors.white} />
          <Text style={styles.buttonText}>Selesai</Text>
        </Pressable>
      }
    >
      <View style={styles.micBox}>
        {listening ? <Pulse /> : null}
        <View style={[styles.disc, { backgroundColor: colors.blue }]}>
          <MicIcon size={36} color={colors.white} />
        </View>
      </View>
      {words === '' ? (
        <Text style={[styles.hint, longWords]}>Silakan katakan: {'"Cari [produk] jumlah [angka]"'}</Text>
      ) : (
        <Text style={[styles.words, longWords]}>{`"${words}"`}</Text>
      )}
    </DialogFrame>
  );
}

/** Closes the dialog as soon as it is drawn when the screen asked for that before it was. */
function CloseAtOnce({ close }: { close(): void }) {
  // Closing waits for an effect because it changes the overlay host, which must not happen while
  // React is still rendering.
  useEffect(() => close(), [close]);
  return null;
}

/** Shows the listening dialog as an overlay the screen closes itself; a tap outside does not. */
export function openListeningDialog(
  navigator: AppNavigator,
  state: StoreApi<_PosScreenState>,
): ListeningDialogHandle {
  // Null until the navigator first calls the render function below; before that there is nothing
  // to close.
  let closeOverlay: (() => void) | null = null;
  // Remembers a close that came too early. With close() called before the first draw, closeOverlay
  // is null and the call does nothing but set this flag; the later draw then picks CloseAtOnce,
  // whose effect closes the overlay.
  let wanted = false;
  const closed = navigator
    .showOverlay<void>(
      (close) => {
        // Stored on each draw, so the handle uses the close function of the latest one.
        closeOverlay = () => close();
        return wanted ? <CloseAtOnce close={closeOverlay} /> : <ListeningDialog state={state} />;
      },
      // A tap beside it would lose the words; the system back ends the session as "Selesai" does.
      { kind: 'dialog', dismissible: false, closesOnBack: true },
    )
    .then(() => undefined);
  return {
    closed,
    close: () => {
      // Set before the attempt to close, so either the overlay closes now or its next draw sees
      // the flag.
      wanted = true;
      closeOverlay?.();
    },
  };
}

/**
 * The microphone box is 120 square, the halo's largest size, so the pulse never reaches the text
 * below. Halo and disc are both 80, and the halo is positioned absolutely so that it takes no room
 * beside the disc.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: 340,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 16,
  },
  body: { alignItems: 'center' },
  footer: { alignSelf: 'stretch', gap: 16 },
  title: { color: colors.slate, fontSize: 18, fontFamily: fonts.bold },
  micBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 80, height: 80, borderRadius: 60, backgroundColor: colors.blue },
  disc: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  hint: {
    color: colors.muted,
    fontSize: 14,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  words: { color: colors.text, fontSize: 16, fontFamily: fonts.semiBold, textAlign: 'center' },
  errorBox: { alignSelf: 'stretch', backgroundColor: PALE_ORANGE, borderRadius: 12, padding: 12, gap: 2 },
  errorText: { color: ORANGE, fontSize: 13, fontFamily: fonts.medium },
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: { backgroundColor: colors.red },
  grey: { backgroundColor: colors.muted },
  outlined: { borderWidth: 1.5, borderColor: colors.blue },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
});
