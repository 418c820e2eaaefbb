import { createStore, type StoreApi } from 'zustand/vanilla';

import { CartItem } from '../../../models/CartItem';
import { ConcoctionItem } from '../../../models/ConcoctionItem';
import { groupDigits } from '../../../models/groupDigits';
import { ProductVariant } from '../../../models/ProductVariant';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { Scheduler } from '../../../platform/scheduler/Scheduler';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';
import { editField } from '../../../lib/numericField';
import { feeText, readFee } from './pharmacyInput';

/** What the POS screen opens the composer with. */
export interface ConcoctionDialogInput {
  storeId: number;
  /** The POS catalog as the dialog opens; only read. */
  catalog: readonly ProductVariant[];
  /** The concoction line to rebuild; none composes a new one. */
  editItem: CartItem | null;
  onAdd(line: CartItem): void;
  /** Given in edit mode: receives the rebuilt line instead of `onAdd`. */
  onUpdate: ((line: CartItem) => void) | null;
}

/** What the ingredient sheet is opened with; it settles when the sheet has closed. */
export interface IngredientSheetRequest {
  storeId: number;
  catalog: readonly ProductVariant[];
  onPicked(variant: ProductVariant, quantity: number, dose: string): void;
}

export const CONCOCTION_FORMS = ['Puyer', 'Kapsul', 'Salep', 'Sirup', 'Tetes (Drop)'] as const;

export const SIGNA_CHIPS = [
  '3 x Sehari 1',
  '2 x Sehari 1',
  '1 x Sehari 1 (Malam)',
  'Sesudah Makan',
  'Sebelum Makan',
  'Bila Demam',
  'Oleskan Tipis',
] as const;

export const NAME_REQUIRED = 'Nama racikan wajib diisi';
export const INGREDIENT_REQUIRED = 'Tambahkan minimal 1 bahan obat ke racikan';
export const PACKAGES_TOO_FEW = 'Jumlah bungkus/wadah minimal 1';

const NEW_CONCOCTION = {
  name: 'Puyer Batuk & Pilek',
  packages: '10',
  signa: '3 x sehari 1 bungkus sesudah makan',
  tuslah: 3000,
  embalase: 2000,
};

const PACKAGE_GROUP = /\((\d+)\s+Bungkus\/Porsi\)/;

export interface _ConcoctionDialogState extends ScreenState {
  readonly isEdit: boolean;
  _nameCtrl: string;
  _packageQtyCtrl: string;
  /** Shown under the package count after a refused submit; cleared by typing. */
  _packageQtyError: string | null;
  /** Why the last edit of a fee was refused; null once one is taken. */
  _tuslahError: string | null;
  _embalaseError: string | null;
  _signaCtrl: string;
  _tuslahCtrl: string;
  _embalaseCtrl: string;
  _selectedForm: string;
  _forms: readonly string[];
  /** "oral" or "external". */
  _usageType: string;
  _ingredients: readonly ConcoctionItem[];

  _setName(text: string): void;
  _setPackageQty(text: string): void;
  _setSigna(text: string): void;
  _setTuslah(text: string): void;
  _setEmbalase(text: string): void;
  _setForm(form: string): void;
  _setUsageType(usageType: string): void;
  /** A signa chip: the field becomes the chip, or gets it appended in brackets. */
  _tapSignaChip(chip: string): void;
  _addIngredient(variant: ProductVariant, dose: string, quantity: number): void;
  _removeIngredient(index: number): void;
  _showAddIngredientSheet(): Promise<void>;
  _totalIngredientsCost(): number;
  _tuslah(): number;
  _embalase(): number;
  _grandTotal(): number;
  /** Validates, builds the line, hands it to exactly one callback and closes the dialog. */
  _submit(): void;
}

export interface ConcoctionDialogDeps {
  input: ConcoctionDialogInput;
  notices: Notices;
  scheduler: Pick<Scheduler, 'now'>;
  showAddIngredientSheet(request: IngredientSheetRequest): Promise<void>;
  close(): void;
}

/** The package count of a rebuilt line: from its variant label, else its quantity. */
function packagesOf(line: CartItem): string {
  const found = PACKAGE_GROUP.exec(line.variant.variantName ?? '');
  return found !== null ? found[1] : String(line.qty);
}

/** "RCK-" and the clock's milliseconds without their first seven digits; no identity, only a tag. */
export function concoctionSku(nowMs: number): string {
  return `RCK-${String(nowMs).slice(7)}`;
}

/** An ingredient row's amount line: "2.0 Tablet @ Rp 1.500 (250mg)". */
export function ingredientAmountText(item: ConcoctionItem): string {
  const q = item.quantity;
  const quantity = Number.isInteger(q) ? q.toFixed(1) : String(q);
  const dose = item.dosagePerPackage !== '' ? ` (${item.dosagePerPackage})` : '';
  return `${quantity} ${item.unitName ?? ''} @ Rp ${groupDigits(item.unitPrice)}${dose}`;
}

function openingFields(edit: CartItem | null) {
  if (edit === null) {
    return {
      _nameCtrl: NEW_CONCOCTION.name,
      _packageQtyCtrl: NEW_CONCOCTION.packages,
      _signaCtrl: NEW_CONCOCTION.signa,
      _tuslahCtrl: feeText(NEW_CONCOCTION.tuslah),
      _embalaseCtrl: feeText(NEW_CONCOCTION.embalase),
      _selectedForm: 'Puyer',
      _forms: CONCOCTION_FORMS,
      _usageType: 'oral',
      _ingredients: [] as readonly ConcoctionItem[],
    };
  }
  const form = edit.concoctionForm ?? 'Puyer';
  const forms: readonly string[] = (CONCOCTION_FORMS as readonly string[]).includes(form)
    ? CONCOCTION_FORMS
    : [...CONCOCTION_FORMS, form];
  return {
    _nameCtrl: edit.concoctionName ?? edit.variant.name,
    _packageQtyCtrl: packagesOf(edit),
    _signaCtrl: edit.dosageInstruction ?? '',
    _tuslahCtrl: feeText(edit.tuslahFee),
    _embalaseCtrl: feeText(edit.embalaseFee),
    _selectedForm: form,
    _forms: forms,
    _usageType: edit.usageType,
    _ingredients: [...edit.concoctionIngredients] as readonly ConcoctionItem[],
  };
}

/**
 * The compounded-medicine composer: one cart line made of catalog ingredients, the two service
 * fees and the instructions for use. It never touches the cart; its caller adds or replaces.
 */
export function createConcoctionDialogState(deps: ConcoctionDialogDeps): StoreApi<_ConcoctionDialogState> {
  const { input, notices } = deps;
  const edit = input.editItem;
  const presence = new ScreenPresence();
  let submitted = false;

  return createStore<_ConcoctionDialogState>()((set, get) => ({
    isEdit: edit !== null,
    ...openingFields(edit),
    _packageQtyError: null,
    _tuslahError: null,
    _embalaseError: null,

    _setName: (text) => set({ _nameCtrl: text }),
    _setPackageQty(text) {
      const edit = editField('quantity', get()._packageQtyCtrl, text);
      set({ _packageQtyCtrl: edit.text, _packageQtyError: edit.message });
    },
    _setSigna: (text) => set({ _signaCtrl: text }),
    _setTuslah(text) {
      const edit = editField('rupiah', get()._tuslahCtrl, text, { grouped: true });
      set({ _tuslahCtrl: edit.text, _tuslahError: edit.message });
    },
    _setEmbalase(text) {
      const edit = editField('rupiah', get()._embalaseCtrl, text, { grouped: true });
      set({ _embalaseCtrl: edit.text, _embalaseError: edit.message });
    },
    _setForm: (form) => set({ _selectedForm: form }),
    _setUsageType: (usageType) => set({ _usageType: usageType }),

    _tapSignaChip(chip) {
      const current = get()._signaCtrl;
      set({ _signaCtrl: current === '' ? chip : `${current} (${chip})` });
    },

    _addIngredient(variant, dose, quantity) {
      const item = new ConcoctionItem({
        variant,
        dosagePerPackage: dose,
        quantity,
        unitName: variant.baseUnit,
        unitPrice: variant.price,
      });
      set({ _ingredients: [...get()._ingredients, item] });
    },

    _removeIngredient(index) {
      const list = get()._ingredients;
      if (index < 0 || index >= list.length) return;
      set({ _ingredients: list.filter((_, i) => i !== index) });
    },

    async _showAddIngredientSheet() {
      await deps.showAddIngredientSheet({
        storeId: input.storeId,
        catalog: input.catalog,
        onPicked: (variant, quantity, dose) => {
          if (presence.isOpen) get()._addIngredient(variant, dose, quantity);
        },
      });
    },

    _totalIngredientsCost: () =>
      get()._ingredients.reduce((sum, item) => sum + item.quantity * item.unitPrice, 0),
    _tuslah: () => readFee(get()._tuslahCtrl),
    _embalase: () => readFee(get()._embalaseCtrl),
    _grandTotal: () => get()._totalIngredientsCost() + get()._tuslah() + get()._embalase(),

    _submit() {
      if (submitted) return;
      const s = get();
      const name = s._nameCtrl.trim();
      if (name === '') {
        notices.show(NAME_REQUIRED, 'error', NOTICE_MS.long);
        return;
      }
      if (s._ingredients.length === 0) {
        notices.show(INGREDIENT_REQUIRED, 'warning', NOTICE_MS.long);
        return;
      }
      const packages = s._packageQtyCtrl === '' ? 1 : Number(s._packageQtyCtrl);
      if (packages < 1) {
        set({ _packageQtyError: PACKAGES_TOO_FEW });
        return;
      }
      const total = s._grandTotal();
      const form = s._selectedForm;
      const variant = new ProductVariant({
        id: edit?.variant.id ?? 0,
        productId: edit?.variant.productId ?? 0,
        sku: edit?.variant.sku ?? concoctionSku(deps.scheduler.now()),
        name,
        variantName: `${form} (${packages} Bungkus/Porsi)`,
        price: total,
        stock: 9999,
        trackStock: false,
        isAvailable: true,
        categorySortOrder: 999,
        baseUnit: form,
        units: [],
        costBatches: [],
      });
      const line = new CartItem(variant, {
        qty: edit?.qty ?? 1,
        overridePrice: total,
        discountValue: 0,
        discountType: 'none',
        discountAmount: 0,
        unitId: null,
        unitName: form,
        unitMultiplier: 1,
        isConcoction: true,
        concoctionName: name,
        concoctionForm: form,
        dosageInstruction: s._signaCtrl.trim(),
        usageType: s._usageType,
        tuslahFee: s._tuslah(),
        embalaseFee: s._embalase(),
        concoctionIngredients: [...s._ingredients],
      });
      // A double tap must not add the medicine twice.
      submitted = true;
      if (input.onUpdate !== null) input.onUpdate(line);
      else input.onAdd(line);
      deps.close();
    },

    ...presence.lifecycle(),
  }));
}
