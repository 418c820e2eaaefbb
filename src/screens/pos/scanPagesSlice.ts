import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** The pages the POS screen opens for scanning: the camera scanner and the barcode registry. */
export interface ScanPagesSlice {
  /**
   * Opens the camera scanner on copies of the cart's lines. The lines it hands back replace the
   * cart; leaving it by the system back hands nothing back and the cart stays as it was.
   */
  _openBarcodeScanner(): Promise<void>;
  /** "Inventaris Barcode" of the side menu. */
  _openBarcodeRegistry(): Promise<void>;
}

export function createScanPagesSlice(deps: PosScreenDeps): PosSlice<ScanPagesSlice> {
  const { navigator, params } = deps;
  return (set, get) => ({
    async _openBarcodeScanner() {
      const lines = await navigator.push('/barcode-scanner', {
        initialItems: [...get()._cartItems],
        storeId: params.storeId,
      });
      if (lines !== undefined && deps.isOpen()) set({ _cartItems: [...lines] });
    },

    async _openBarcodeRegistry() {
      await navigator.push('/barcode-registry', { storeId: params.storeId });
    },
  });
}
