import { useState } from 'react';

import { useApp } from '../../../appContext';
import type { CartItem } from '../../../models/CartItem';
import { NOTICE_MS } from '../../../platform/notices/Notices';
import {
  NO_RUN,
  amountEdit,
  discountOnCommit,
  discountText,
  discountWhileTyping,
  priceOnCommit,
  priceText,
  priceWhileTyping,
  qtyOnCommit,
  qtyEdit,
  qtyText,
  rowRefresh,
  rowSnapshot,
  type MoneyText,
  type QtyRun,
  type RowSnapshot,
} from '../cartRowRules';
import type { CartRowProps } from './CartRow';

export type Field = 'qty' | 'price' | 'discount';
type Texts = Record<Field, string>;

function lineTexts(item: CartItem, qty: number, fmt: MoneyText): Texts {
  return { qty: qtyText(qty), price: priceText(item, fmt), discount: discountText(item, fmt) };
}

function sameSnapshot(a: RowSnapshot, b: RowSnapshot): boolean {
  return a.qty === b.qty && a.unitPrice === b.unitPrice && a.discountValue === b.discountValue;
}

/**
 * The three fields of a row: what they show, and what typing, submitting and leaving them ask of
 * the screen. The state belongs to the row's position: when another line moves into it, the
 * fields the cashier is not typing in take that line's values. A refused edit keeps the field's
 * text and says why: under the fields of a card, as a notice for a table row (which has no room).
 */
export function useCartRowFields(props: CartRowProps) {
  const { item, qty, index, fmt, wide } = props;
  const { notices } = useApp().platform;
  const [texts, setTexts] = useState<Texts>(() => lineTexts(item, qty, fmt));
  const [built, setBuilt] = useState<RowSnapshot>(() => rowSnapshot(item, qty));
  const [focused, setFocused] = useState<Field | null>(null);
  // A field left by the cashier shows its line as the screen's rules made it.
  const [resync, setResync] = useState<Field | null>(null);
  // Typed since the field was last committed: leaving a field just submitted asks nothing again.
  const [edited, setEdited] = useState<Record<Field, boolean>>({ qty: false, price: false, discount: false });
  const [message, setMessage] = useState<string | null>(null);
  // The keystrokes adding to the quantity since it was entered, submitted or deleted in. Kept
  // with the field's text, which each keystroke reads as the text before it.
  const [run, setRun] = useState<QtyRun>(NO_RUN);

  const now = rowSnapshot(item, qty);
  if (!sameSnapshot(now, built)) {
    const focus = { qty: focused === 'qty', price: focused === 'price', discount: focused === 'discount' };
    const fresh = rowRefresh(built, item, qty, focus, fmt);
    setBuilt(now);
    setTexts((t) => ({ ...t, ...fresh }));
  }
  if (resync !== null && focused !== resync) {
    const field = resync;
    setResync(null);
    setTexts((t) => ({ ...t, [field]: lineTexts(item, qty, fmt)[field] }));
  }

  const send = (field: Field, n: number) => {
    if (field === 'qty') props.onQtyChanged(index, n);
    else if (field === 'price') props.onPriceChanged(index, n);
    else props.onDiscountChanged(index, n);
  };

  /** Shows why an edit was refused, or clears the reason; the rest of a refused code says it once. */
  const say = (next: string | null, again = false) => {
    if (next !== null && wide && !again) notices.show(next, 'error', NOTICE_MS.normal, 'replace');
    setMessage(next);
  };

  // The quantity asks for itself in its rule; the amounts ask for what their text reads.
  const whileTyping: Record<Field, (text: string) => number | null> = {
    qty: () => null,
    price: priceWhileTyping,
    discount: discountWhileTyping,
  };

  const commit = (field: Field, how: 'submit' | 'blur') => {
    if (how === 'blur' && !edited[field]) return;
    setEdited((e) => ({ ...e, [field]: false }));
    const text = texts[field];
    const result =
      field === 'qty'
        ? qtyOnCommit(text, item)
        : field === 'price'
          ? priceOnCommit(text, item, how, fmt)
          : discountOnCommit(text, item, how, fmt);
    if (result.send !== null) send(field, result.send);
    const fieldText = result.fieldText;
    if (fieldText !== null) setTexts((t) => ({ ...t, [field]: fieldText }));
  };

  const field = (name: Field) => ({
    value: texts[name],
    // The row's rule for an edit: the text to show, or null to keep the field's text.
    onEdit: (previous: string, typed: string): string | null => {
      if (name !== 'qty') {
        const edit = amountEdit(name, previous, typed);
        say(edit.message);
        return edit.text;
      }
      const edit = qtyEdit(run, previous, typed, item);
      setRun(edit.run);
      say(edit.message, run.refused && edit.run.refused);
      if (edit.send !== null) send('qty', edit.send);
      return edit.text === previous && edit.message !== null ? null : edit.text;
    },
    onChangeText: (text: string) => {
      setEdited((e) => ({ ...e, [name]: true }));
      setTexts((t) => ({ ...t, [name]: text }));
      const n = whileTyping[name](text);
      if (n !== null) send(name, n);
    },
    onSubmit: () => {
      setRun(NO_RUN);
      commit(name, 'submit');
    },
    onFocus: () => {
      setRun(NO_RUN);
      setMessage(null);
      setFocused(name);
    },
    onBlur: () => {
      setRun(NO_RUN);
      commit(name, 'blur');
      setFocused((f) => (f === name ? null : f));
      setResync(name);
    },
  });

  return { qty: field('qty'), price: field('price'), discount: field('discount'), message };
}
