/*
 * Lets the user find a product, then scan or type a barcode and save it. BarcodeRegistryScreen
 * builds one store from the route's store id and the app's services, and BarcodeRegistryView lays
 * out the steps around it. Each step subscribes to the fields it draws and reports input by
 * calling the store's actions, so the steps never talk to one another directly. _selectedVariant
 * links them: while it is null, BarcodeStep draws only a placeholder, and neither the camera nor
 * the save button can be reached.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp, type AppContext } from '../../appContext';
import { cameraErrorText } from '../../platform/barcodeCamera/BarcodeCamera';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  BagIcon,
  CameraIcon,
  ChevronRightIcon,
  CloseIcon,
  QrCodeIcon,
  SaveIcon,
  SearchOffIcon,
} from '../../widgets/icons';
import { PageBar } from '../../widgets/PageBar';
import { CameraErrorView, ScanViewfinder, TorchButton } from '../../widgets/ScanViewfinder';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import {
  createBarcodeRegistryScreenState,
  type _BarcodeRegistryScreenState,
} from './barcodeRegistryScreenState';
import { scanPageStyles } from '../scanner/scanPageStyles';

const GREEN = '#047857';
/**
 * Used for both the camera box and the viewfinder drawn over it; the two have to stay equal for
 * the overlay to fit the picture.
 */
const CAMERA_HEIGHT = 200;
/** The torch and close buttons sit in a strip over the picture, above the viewfinder's frame. */
const BUTTONS_TOP = 10;
/**
 * Comes to 62. The 40-high buttons start at 10 and end at 50, so 12 stay free between them and the
 * frame, and 138 of the 200 remain below the frame's top edge.
 */
const VIEWFINDER_TOP = BUTTONS_TOP + 44 + 8;

const TITLE = 'Inventaris Barcode';

type Store = StoreApi<_BarcodeRegistryScreenState>;

/**
 * Picks from the app context just the services the store works with, so the store's code does not
 * depend on the context as a whole.
 */
function createState(app: AppContext, storeId: number): Store {
  const { platform } = app;
  return createBarcodeRegistryScreenState({
    storeId,
    pos: app.pos,
    auth: app.auth,
    notices: platform.notices,
    haptics: platform.haptics,
    camera: platform.barcodeCamera,
  });
}

/** The page of "/barcode-registry" ("Inventaris Barcode"). */
export function BarcodeRegistryScreen() {
  // useRoute works only inside a navigator's screen. The view below takes a ready store and reads
  // no route, so it can be rendered without this one.
  const { params } = useRoute<RouteProp<RootParamList, '/barcode-registry'>>();
  const app = useApp();
  const state = useScreenState(() => createState(app, params.storeId));
  return <BarcodeRegistryView state={state} />;
}

/**
 * The product search. The field, the results and the message all come from the store; the slot at
 * the right of the field holds the spinner while a search runs, and otherwise a clear button if
 * there is text.
 */
function SearchStep({ state }: { state: Store }) {
  const text = useStore(state, (s) => s._productSearchCtrl);
  const searching = useStore(state, (s) => s._isSearching);
  // A row's key joins the id and the position, so an id that occurs twice still gives unique keys:
  // id 7 in rows 0 and 3 becomes "7-0" and "7-3". The list has its own height limit and scrolls
  // inside the page's ScrollView, which on Android needs nestedScrollEnabled.
  const results = useStore(state, (s) => s._searchResults);
  // Shown only while the field has text, so a message from an earlier search does not linger under
  // an empty field.
  const message = useStore(state, (s) => s._searchError);
  return (
    <>
      <Text style={styles.step}>1. CARI PRODUK</Text>
      <FieldFrame style={scanPageStyles.field}>
        <TextField
          accessibilityLabel="Nama produk atau SKU"
          value={text}
          onChangeText={(t) => state.getState()._setProductSearch(t)}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="Ketik nama produk atau SKU..."
          style={scanPageStyles.input}
        />
        {searching ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : text !== '' ? (
          <HitArea
            accessibilityRole="button"
            accessibilityLabel="Hapus pencarian"
            onPress={() => state.getState()._clearProductSearch()}
          >
            <CloseIcon size={18} color={colors.muted} />
          </HitArea>
        ) : null}
      </FieldFrame>
      {results.length > 0 ? (
        <ScrollView style={styles.results} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {results.map((variant, i) => (
            <Pressable
              key={`${variant.id}-${i}`}
              accessibilityRole="button"
              onPress={() => {
                state.getState()._selectVariant(variant);
                // The list lets a tap through while the keyboard is up, so the first tap already
                // selects. The keyboard would then stay open over the next step, hence the
                // explicit dismissal.
                Keyboard.dismiss();
              }}
              style={({ pressed }) => [
                styles.result,
                i > 0 && styles.resultDivider,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.resultText}>
                <Text style={styles.resultName}>{variant.displayName}</Text>
                <Text style={styles.resultDetail}>{`SKU: ${variant.sku}  •  Stok: ${variant.stock}`}</Text>
              </View>
              <ChevronRightIcon size={18} color={colors.muted} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {message !== null && text !== '' ? <Text style={styles.error}>{message}</Text> : null}
    </>
  );
}

/**
 * Shows a button while the camera is closed and the live picture once it is open. The open flag,
 * the controller and the torch belong to the store; this component only passes them on.
 */
function CameraStep({ state }: { state: Store }) {
  const { barcodeCamera } = useApp().platform;
  const open = useStore(state, (s) => s._isCameraOpen);
  const controller = useStore(state, (s) => s._cameraCtrl);
  const torchOn = useStore(state, (s) => s._torchOn);
  // Set by the error view through onShown. While it is true the viewfinder is left out, so its
  // frame and laser do not cover the message; the torch and close buttons remain, and the user can
  // still close the camera.
  const [cameraFailed, setCameraFailed] = useState(false);
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order whether the camera is open or not. Leaving here also unmounts the camera view when the
  // user closes it.
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => state.getState()._setCameraOpen(true)}
        style={({ pressed }) => [styles.openCamera, pressed && styles.pressed]}
      >
        <CameraIcon size={20} color={colors.primary} />
        <Text style={styles.openCameraText}>Buka Kamera Pemindai Barcode</Text>
      </Pressable>
    );
  }
  // JSX takes a tag in lower case for a built-in element, so the component needs a capitalised
  // name. Of the siblings below, later ones are drawn on top: the picture, then the viewfinder,
  // then the buttons.
  const CameraView = barcodeCamera.View;
  return (
    <View style={styles.camera}>
      <CameraView
        controller={controller}
        style={StyleSheet.absoluteFill}
        renderError={(kind) => (
          <CameraErrorView
            message={cameraErrorText(kind, 'Gagal memuat kamera.')}
            onShown={setCameraFailed}
          />
        )}
      />
      {cameraFailed ? null : (
        <ScanViewfinder height={CAMERA_HEIGHT} laserHeight={2} frameTop={VIEWFINDER_TOP} />
      )}
      <View style={styles.cameraButtons}>
        <TorchButton
          on={torchOn}
          onPress={() => void state.getState()._toggleTorch()}
          size={20}
          style={styles.round}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup kamera"
          onPress={() => state.getState()._setCameraOpen(false)}
          style={styles.round}
        >
          <CloseIcon size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The second step: camera, barcode field and save button for the chosen product.
 */
function BarcodeStep({ state }: { state: Store }) {
  const selected = useStore(state, (s) => s._selectedVariant);
  const code = useStore(state, (s) => s._barcodeCtrl);
  // Disables the button and swaps its label for a spinner, so a second press cannot start another
  // save while one is running.
  const saving = useStore(state, (s) => s._isSaving);
  // Because CameraStep sits below this return, losing the selection also takes the camera view off
  // the screen.
  if (selected === null) {
    return (
      <View style={styles.placeholder}>
        <SearchOffIcon size={40} color={colors.muted} />
        <Text style={styles.placeholderText}>
          {'Silakan cari dan pilih produk di atas\nterlebih dahulu untuk memulai inventaris.'}
        </Text>
      </View>
    );
  }
  return (
    <>
      <CameraStep state={state} />
      <FieldFrame style={scanPageStyles.field}>
        <QrCodeIcon size={20} color={colors.muted} />
        <TextField
          accessibilityLabel="Barcode baru"
          value={code}
          onChangeText={(t) => state.getState()._setBarcode(t)}
          onSubmitEditing={() => {
            // The keyboard's submit key is not covered by the button's disabled flag, so it needs
            // its own check. It reads the store at that moment and not the value captured by the
            // last render, which could be out of date.
            if (!state.getState()._isSaving) void state.getState()._saveBarcode();
          }}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="Hasil scan atau input manual di sini..."
          style={scanPageStyles.input}
        />
      </FieldFrame>
      <Pressable
        accessibilityRole="button"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={() => void state.getState()._saveBarcode()}
        style={[styles.save, saving && styles.saveBusy]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <>
            <SaveIcon size={20} color={colors.white} />
            <Text style={styles.saveText}>Simpan Barcode</Text>
          </>
        )}
      </Pressable>
    </>
  );
}

/**
 * Stacks the steps on one scrolling page. Taps reach the buttons while the keyboard is open, and
 * starting to drag the page closes it.
 */
export function BarcodeRegistryView({ state }: { state: Store }) {
  const { navigator } = useApp().platform;
  // Read here as well as in BarcodeStep: this one decides whether the details of the chosen
  // product appear between the search and the barcode step.
  const selected = useStore(state, (s) => s._selectedVariant);
  return (
    <SafeAreaView style={scanPageStyles.page} edges={['top', 'left', 'right', 'bottom']}>
      <PageBar title={TITLE} onBack={() => navigator.pop('/barcode-registry')} />
      <ScrollView
        contentContainerStyle={scanPageStyles.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        <SearchStep state={state} />
        {selected !== null ? (
          <>
            <Text style={styles.step}>DETAIL PRODUK TERPILIH</Text>
            <View style={styles.selected}>
              <BagIcon size={22} color={colors.primary} />
              <View style={styles.resultText}>
                <Text style={styles.resultName}>{selected.displayName}</Text>
                <Text style={styles.resultDetail}>SKU: {selected.sku}</Text>
              </View>
            </View>
          </>
        ) : null}
        <Text style={styles.step}>2. PINDAI / INPUT BARCODE BARU</Text>
        <BarcodeStep state={state} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * resultText, resultName and resultDetail serve both the search results and the card of the chosen
 * product, so a change to them shows in both places. camera hides its overflow to clip the picture
 * to the rounded corners. saveBusy only replaces the background and must come after save in the
 * style array.
 */
const styles = StyleSheet.create({
  step: { color: colors.muted, fontSize: 12, fontFamily: fonts.bold, letterSpacing: 1, marginTop: 4 },
  results: {
    maxHeight: 200,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  result: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  resultDivider: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { opacity: 0.7 },
  resultText: { flex: 1, gap: 2 },
  resultName: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  resultDetail: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  error: { color: colors.red, fontSize: 13, fontFamily: fonts.medium },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  placeholder: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  placeholderText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  openCamera: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  openCameraText: { color: colors.primary, fontSize: 15, fontFamily: fonts.semiBold },
  camera: { height: CAMERA_HEIGHT, borderRadius: 16, overflow: 'hidden', backgroundColor: '#000' },
  cameraButtons: { position: 'absolute', top: BUTTONS_TOP, right: 10, flexDirection: 'row', gap: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    height: 50,
    borderRadius: 12,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveBusy: { backgroundColor: '#A7F3D0' },
  saveText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
