import { debugLog } from '../../lib/debugLog';
import type { ProductVariant } from '../../models/ProductVariant';
import type { VoiceSearchQuery } from '../../models/VoiceSearchQuery';
import { NOTICE_MS } from '../../platform/notices/Notices';
import type { TimerHandle } from '../../platform/scheduler/Scheduler';
import { SpeechError, type SpeechRecognizer } from '../../platform/speech/SpeechRecognizer';
import { CONNECTION_PROBLEM, lookupFailureOf } from './lookupFailure';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';
import { isSellable, remainingStock, usedBaseQty } from './stockRules';
import { unitPickerSheet } from './unitSheet';

/** The listening dialog checks this often whether its session has ended. */
export const LISTENING_TICK_MS = 300;
/** Settings of every listening session. */
export const PAUSE_FOR_MS = 5000;
export const LISTEN_FOR_MS = 15_000;
/** One tap on a suggestion adds at most this many: a misheard "seribu" must not fill the cart. */
export const MAX_VOICE_QTY = 99;

export const SPEECH_UNAVAILABLE = 'Perekaman suara tidak didukung di perangkat ini';
export const VOICE_PROCESSING = 'Mengolah pencarian suara dengan Gemini AI...';
export const VOICE_FAILED = 'Gagal memproses pencarian suara';
export const VOICE_SLOW = 'Koneksi terlalu lambat. Silakan coba lagi.';
export const VOICE_ERROR = 'Gagal memproses pencarian suara. Silakan coba lagi.';

/** A listening dialog on screen: `closed` settles however it closes (the system back included). */
export interface ListeningDialogHandle {
  closed: Promise<void>;
  close(): void;
}

/** What voice search needs of the device and the view. */
export interface VoiceDeps {
  speech: SpeechRecognizer;
  /** Shows the listening dialog, drawn from the screen's fields; a tap outside does not close it. */
  showListeningDialog(): ListeningDialogHandle;
  /** The suggestion sheet: the suggestion tapped, or undefined when it was closed. */
  showVoiceSuggestions(
    query: VoiceSearchQuery,
    suggestions: readonly ProductVariant[],
  ): Promise<ProductVariant | undefined>;
}

export interface VoiceSlice {
  _speechAvailable: boolean;
  _isListening: boolean;
  _recognizedWords: string;
  _isListeningDialogOpen: boolean;
  /** The recogniser's last error code ("error_no_match"), shown by the dialog's error look. */
  _speechError: string | null;
  _initSpeech(): Promise<void>;
  /** The microphone buttons. */
  _startListening(): Promise<void>;
  _listenWithFallback(): Promise<void>;
  _showListeningDialog(): void;
  _stopListening(): Promise<void>;
  /** "Selesai" and "Tutup": the session ends and the dialog closes at its next tick. */
  _finishListening(): void;
  /** "Coba Lagi": a new session in the open dialog. */
  _retryListening(): void;
  _processVoiceCommand(text: string): Promise<void>;
  _showVoiceSuggestionsSheet(query: VoiceSearchQuery, suggestions: readonly ProductVariant[]): Promise<void>;
  /** A tapped suggestion: `quantity` add attempts (at most `MAX_VOICE_QTY`) through the cart's rule. */
  _addVoiceSuggestion(variant: ProductVariant, quantity: number): Promise<void>;
}

/**
 * The recognition locale: "in_ID" (Android's name for Indonesian), else "id_ID", else the first
 * Indonesian locale the device lists, else "en_US". A recogniser that lists none at all (Android
 * 12 and older) is asked for "id_ID", the language the cashiers speak.
 */
export function chooseSpeechLocale(localeIds: readonly string[]): string {
  if (localeIds.length === 0) return 'id_ID';
  if (localeIds.includes('in_ID')) return 'in_ID';
  if (localeIds.includes('id_ID')) return 'id_ID';
  return localeIds.find((id) => id.startsWith('in') || id.startsWith('id')) ?? 'en_US';
}

export function createVoiceSlice(deps: PosScreenDeps): PosSlice<VoiceSlice> {
  const { speech, notices, isOpen } = deps;
  let tick: TimerHandle | null = null;

  return (set, get) => ({
    _speechAvailable: false,
    _isListening: false,
    _recognizedWords: '',
    _isListeningDialogOpen: false,
    _speechError: null,

    async _initSpeech() {
      try {
        const available = await speech.initialize({
          onError: (code) => {
            debugLog.log('STT Error:', code);
            if (isOpen()) set({ _speechError: code, _isListening: false });
          },
          onStatus: (status) => debugLog.log('STT Status:', status),
        });
        if (isOpen()) set({ _speechAvailable: available });
      } catch (error) {
        debugLog.warn('STT Initialization failed:', error);
      }
    },

    async _startListening() {
      if (get()._isListening || get()._isListeningDialogOpen) return;
      if (!get()._speechAvailable) {
        await get()._initSpeech();
        if (!isOpen()) return;
        if (!get()._speechAvailable) {
          notices.show(SPEECH_UNAVAILABLE, 'dark', NOTICE_MS.long);
          return;
        }
      }
      // A second tap while the recogniser was being prepared has already opened the session.
      if (get()._isListening || get()._isListeningDialogOpen) return;
      set({ _recognizedWords: '', _speechError: null, _isListening: true });
      get()._showListeningDialog();
      await get()._listenWithFallback();
    },

    async _listenWithFallback() {
      try {
        const locales = await speech.locales();
        debugLog.log(`STT available locales: ${locales.join(', ')}`);
        const localeId = chooseSpeechLocale(locales);
        debugLog.log(`STT using locale: ${localeId}`);
        await speech.listen({
          localeId,
          pauseForMs: PAUSE_FOR_MS,
          listenForMs: LISTEN_FOR_MS,
          onResult: (words) => {
            if (isOpen()) set({ _recognizedWords: words, _speechError: null });
          },
        });
      } catch (error) {
        // A recogniser that cannot start shows it in the dialog, which can then retry or close,
        // instead of listening for ever to nothing.
        debugLog.warn('STT could not start listening:', error);
        if (isOpen()) {
          set({
            _speechError: error instanceof SpeechError ? error.code : 'error_client',
            _isListening: false,
          });
        }
      }
    },

    _showListeningDialog() {
      if (get()._isListeningDialogOpen) return;
      set({ _isListeningDialogOpen: true });
      const dialog = deps.showListeningDialog();
      tick?.cancel();
      tick = deps.scheduler.every(LISTENING_TICK_MS, () => {
        const s = get();
        if (isOpen() && (s._isListening || s._speechError !== null)) return;
        tick?.cancel();
        tick = null;
        dialog.close();
      });
      void dialog.closed.then(() => {
        tick?.cancel();
        tick = null;
        // Closed by the system back while still listening: the session ends as with "Selesai",
        // so the microphone works again.
        if (get()._isListening) {
          set({ _isListening: false });
          void get()._stopListening();
        }
        const words = get()._recognizedWords.trim();
        set({ _isListeningDialogOpen: false, _speechError: null, _recognizedWords: words });
        if (words !== '' && isOpen()) void get()._processVoiceCommand(words);
      });
    },

    async _stopListening() {
      try {
        await speech.stop();
      } catch (error) {
        debugLog.warn('STT stop failed:', error);
      }
      if (isOpen()) set({ _isListening: false });
    },

    _finishListening() {
      set({ _speechError: null, _isListening: false });
      void get()._stopListening();
    },

    _retryListening() {
      set({ _speechError: null, _recognizedWords: '', _isListening: true });
      void get()._listenWithFallback();
    },

    async _processVoiceCommand(text) {
      set({ _isSearching: true });
      notices.show(VOICE_PROCESSING, 'info', NOTICE_MS.normal, 'replace', undefined, { icon: 'progress' });
      try {
        const token = (await deps.auth.getToken()) ?? '';
        const result = await deps.pos.voiceSearch(deps.params.storeId, text, token);
        if (!isOpen()) return;
        // The wait is over: its notice would lie over the suggestions just opening.
        notices.hide();
        if (result.success) await get()._showVoiceSuggestionsSheet(result.parsedQuery, result.suggestions);
        else notices.show(result.message ?? VOICE_FAILED, 'dark', NOTICE_MS.normal);
      } catch (error) {
        if (!isOpen()) return;
        notices.show(voiceFailureText(error), 'dark', NOTICE_MS.normal);
      } finally {
        if (isOpen()) set({ _isSearching: false });
      }
    },

    async _showVoiceSuggestionsSheet(query, suggestions) {
      if (!isOpen()) return;
      // The sheet's wait is not the request's: the search row is free again while it is open.
      set({ _isSearching: false });
      const chosen = await deps.showVoiceSuggestions(query, suggestions);
      if (chosen !== undefined && isOpen()) await get()._addVoiceSuggestion(chosen, query.quantity);
    },

    async _addVoiceSuggestion(variant, quantity) {
      if (quantity <= 0) return;
      const count = Math.min(quantity, MAX_VOICE_QTY);
      if (quantity > MAX_VOICE_QTY) {
        notices.show(`Jumlah dibatasi ${MAX_VOICE_QTY} per pilihan`, 'warning', NOTICE_MS.normal);
      }
      // A variant with sale units asks for its unit once, for every unit of the quantity.
      let unit = null;
      let chosenUnit = false;
      if (variant.units.length > 0 && isSellable(variant)) {
        const remaining = remainingStock(variant, usedBaseQty(get()._cartItems, variant.id));
        const choice = await deps.showUnitSheet(unitPickerSheet(variant, remaining));
        if (choice === undefined || !isOpen()) return;
        unit = choice;
        chosenUnit = true;
      }
      for (let i = 0; i < count; i++) {
        const before = get()._cartItems;
        get()._addOrIncrement(variant, unit, chosenUnit);
        // A refused add leaves the cart as it was, and so would every later one: its notice is
        // shown once instead of queueing one per remaining unit.
        if (get()._cartItems === before) break;
      }
    },
  });
}

function voiceFailureText(error: unknown): string {
  switch (lookupFailureOf(error)) {
    case 'connection':
      return CONNECTION_PROBLEM;
    case 'timeout':
      return VOICE_SLOW;
    default:
      return VOICE_ERROR;
  }
}
