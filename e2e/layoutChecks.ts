import type { Locator, Page } from '@playwright/test';

/** A rectangle in CSS pixels of the window. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One failed check, named so that a person can find the control from the CI log alone. */
export interface LayoutProblem {
  check: 'reach' | 'overlap' | 'cut' | 'touch' | 'contrast';
  control: string;
  detail: string;
}

export interface LayoutRules {
  /** The smallest touch area of a control, and of a control in a dialog or sheet. */
  minTouch: number;
  minDialogTouch: number;
  /** Text that contains this word is test data longer than any row can hold; it may end in an ellipsis. */
  longDataWord: string;
}

export const LAYOUT_RULES: LayoutRules = { minTouch: 44, minDialogTouch: 48, longDataWord: 'Sapuan' };

/** The attribute that marks text an entry wants whole (totals, the wordmark, table names, stock figures). */
const WHOLE_MARK = 'data-sweep-whole';

/**
 * Runs every layout check on what the window shows now: the top layer's controls (what a finger
 * reaches; the page under an open dialog is not checked), headings and the marked texts.
 */
export async function checkLayout(page: Page, whole: Locator[] = []): Promise<LayoutProblem[]> {
  for (const locator of whole)
    await locator.evaluateAll((els, mark) => els.forEach((el) => el.setAttribute(mark, '')), WHOLE_MARK);
  return page.evaluate(inspectWindow, { ...LAYOUT_RULES, wholeMark: WHOLE_MARK });
}

/**
 * Waits until the controls on screen stop moving (a sheet slides in, a list lays out), so the
 * checks see the settled layout: the same boxes over several frames and at least `still` ms.
 * Gives up quietly after `timeout` and checks what is there. It runs in the page, one call.
 */
export async function waitForStillLayout(page: Page, timeout = 5_000, still = 150): Promise<void> {
  await page.evaluate(
    async ([timeout, still]) => {
      // A control's box and how opaque it shows: a page that fades in moves nothing while its
      // colours still change, and contrast read then is the fade's, not the page's.
      const shown = (el: Element | null): number => {
        let opacity = 1;
        for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return Math.round(opacity * 100);
      };
      const snapshot = () =>
        Array.from(document.querySelectorAll('button, input, textarea, [role="button"], [role="heading"]'))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${shown(el)}`;
          })
          .join(';');
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const start = performance.now();
      let last = snapshot();
      let since = start;
      let frames = 0;
      while (performance.now() - start < timeout) {
        await frame();
        const next = snapshot();
        if (next !== last) {
          last = next;
          since = performance.now();
          frames = 0;
        } else if (++frames >= 3 && performance.now() - since >= still) return;
      }
    },
    [timeout, still],
  );
}

/** Runs inside the page: it may use nothing from outside but its argument. */
function inspectWindow(rules: LayoutRules & { wholeMark: string }): LayoutProblem[] {
  type Rect = { left: number; top: number; right: number; bottom: number };
  const problems: LayoutProblem[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const TOL = 1;

  // Read once per element: the checks ask for the same ancestors' styles and boxes many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (e: Element): CSSStyleDeclaration => {
    let st = styles.get(e);
    if (!st) styles.set(e, (st = getComputedStyle(e)));
    return st;
  };
  const rectOf = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (r: Rect) => r.right - r.left <= TOL || r.bottom - r.top <= TOL;
  const fmtBox = (r: Rect) =>
    `box x ${Math.round(r.left)} y ${Math.round(r.top)} ${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}`;
  const viewport: Rect = { left: 0, top: 0, right: vw, bottom: vh };

  const describe = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    const testId = el.getAttribute('data-testid');
    const placeholder = el.getAttribute('placeholder');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    const what = [
      label ? `"${label}"` : text ? `"${text}"` : placeholder ? `placeholder "${placeholder}"` : '',
      testId ? `testID ${testId}` : '',
    ]
      .filter(Boolean)
      .join(' ');
    return `${el.tagName.toLowerCase()} ${what || '(no text)'} ${fmtBox(rectOf(el))}`;
  };

  const isShown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = styleOf(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };

  const all = Array.from(
    document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="slider"], [role="combobox"]',
    ),
  ).filter(isShown);
  // A backdrop (an empty control filling the window) closes its dialog; it holds no control of its own.
  const isBackdrop = (el: Element) => {
    const r = rectOf(el);
    return (
      el.children.length === 0 &&
      (el.textContent ?? '').trim() === '' &&
      r.right - r.left >= vw * 0.9 &&
      r.bottom - r.top >= vh * 0.9
    );
  };
  const backdrops = all.filter(isBackdrop);
  const controls = all.filter((el) => !backdrops.includes(el));
  const controlSet = new Set(controls);
  const controlOf = (el: Element | null): Element | null => {
    for (let e = el; e; e = e.parentElement) if (controlSet.has(e)) return e;
    return null;
  };
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);

  /** The element's rectangle as its clipping ancestors and the window leave it. */
  const clips = new Map<Element, Element[]>();
  const clipAncestors = (el: Element): Element[] => {
    const known = clips.get(el);
    if (known) return known;
    const out: Element[] = [];
    clips.set(el, out);
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = styleOf(e);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') out.push(e);
    }
    return out;
  };
  const visibleRects = new Map<Element, Rect>();
  const visibleRect = (el: Element): Rect => {
    let r = visibleRects.get(el);
    if (!r) {
      r = clipAncestors(el).reduce((acc, a) => intersect(acc, rectOf(a)), intersect(rectOf(el), viewport));
      visibleRects.set(el, r);
    }
    return r;
  };

  const samplePoints = (r: Rect): [number, number][] => {
    const pts: [number, number][] = [];
    // The middle first: most controls are reached there, and the search stops at the first hit.
    for (const fx of [0.5, 0.1, 0.9])
      for (const fy of [0.5, 0.15, 0.85])
        pts.push([r.left + (r.right - r.left) * fx, r.top + (r.bottom - r.top) * fy]);
    return pts;
  };
  /** Whether a finger reaches the element anywhere it is drawn. */
  const hitAnywhere = (el: Element, r: Rect) =>
    samplePoints(r).some(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && el.contains(top);
    });
  /** Whether the element's nearest drawn ancestor is in the top layer (not under a dialog's backdrop). */
  const drawnOnTop = new Map<Element, boolean>();
  const inTopLayer = (el: Element): boolean => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const r = visibleRect(e);
      if (isEmpty(r)) continue;
      let known = drawnOnTop.get(e);
      if (known === undefined) drawnOnTop.set(e, (known = hitAnywhere(e, r)));
      return known;
    }
    return true;
  };
  // What a backdrop's parent holds after it is the dialog or sheet the backdrop belongs to.
  const overlayRoots = new Set<Element>();
  for (const b of backdrops)
    for (let s = b.nextElementSibling; s; s = s.nextElementSibling) overlayRoots.add(s);
  const inOverlay = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) if (overlayRoots.has(e)) return true;
    return false;
  };

  /** Whether scrolling its own scroll areas brings the element's whole box into the window. */
  const reachable = (el: Element): { ok: true } | { ok: false; why: string } => {
    const box = rectOf(el);
    let need = box;
    for (const a of clipAncestors(el)) {
      const ar = rectOf(a);
      const s = styleOf(a);
      const scrollsX =
        (s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + TOL;
      const scrollsY =
        (s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + TOL;
      // Where the box lies within the area's whole scrolled content.
      const contentLeft = need.left - ar.left + a.scrollLeft;
      const contentTop = need.top - ar.top + a.scrollTop;
      const w = need.right - need.left;
      const h = need.bottom - need.top;
      const fitsX = scrollsX
        ? contentLeft >= -TOL && contentLeft + w <= a.scrollWidth + TOL
        : need.left >= ar.left - TOL && need.right <= ar.right + TOL;
      const fitsY = scrollsY
        ? contentTop >= -TOL && contentTop + h <= a.scrollHeight + TOL
        : need.top >= ar.top - TOL && need.bottom <= ar.bottom + TOL;
      if (!fitsX || !fitsY)
        return { ok: false, why: `cut by its container (${describe(a)}), which does not scroll to it` };
      // Scrolled into view, the box sits inside this area; the next area out must show the area.
      if (scrollsX || scrollsY) need = ar;
    }
    const fits = need.left >= -TOL && need.top >= -TOL && need.right <= vw + TOL && need.bottom <= vh + TOL;
    return fits
      ? { ok: true }
      : { ok: false, why: `outside the ${vw}×${vh} window and no scroll area reaches it` };
  };

  // The top layer's controls: drawn and reached by a finger somewhere, or scrolled away inside it.
  type Live = { el: Element; visible: Rect; hit: boolean };
  const live: Live[] = [];
  for (const el of controls) {
    const visible = visibleRect(el);
    if (!isEmpty(visible)) {
      // Under a dialog the whole page is: its controls are not this layer's.
      if (!inTopLayer(el)) continue;
      if (hitAnywhere(el, visible)) {
        live.push({ el, visible, hit: true });
        continue;
      }
      // Drawn but reached nowhere: under another control (an overlap), or under a dialog.
      const over = samplePoints(visible)
        .map(([x, y]) => controlOf(document.elementFromPoint(x, y)))
        .find((c) => c !== null && !related(c, el));
      if (over) {
        problems.push({ check: 'overlap', control: describe(el), detail: `lies under ${describe(over)}` });
        continue;
      }
      const top = document.elementFromPoint(
        (visible.left + visible.right) / 2,
        (visible.top + visible.bottom) / 2,
      );
      problems.push({
        check: 'reach',
        control: describe(el),
        detail: `covered by ${top ? describe(top) : 'nothing'}: a tap does not reach it`,
      });
      continue;
    }
    if (!inTopLayer(el)) continue;
    live.push({ el, visible, hit: false });
  }

  for (const { el } of live) {
    const reach = reachable(el);
    if (!reach.ok) problems.push({ check: 'reach', control: describe(el), detail: reach.why });
  }

  const drawn = live.filter((c) => c.hit);
  for (let i = 0; i < drawn.length; i++)
    for (let j = i + 1; j < drawn.length; j++) {
      const a = drawn[i];
      const b = drawn[j];
      if (related(a.el, b.el)) continue;
      const both = intersect(a.visible, b.visible);
      if (isEmpty(both)) continue;
      problems.push({
        check: 'overlap',
        control: describe(a.el),
        detail: `overlaps ${describe(b.el)} by ${Math.round(both.right - both.left)}×${Math.round(both.bottom - both.top)}`,
      });
    }

  for (const { el } of live) {
    const r = rectOf(el);
    const min = inOverlay(el) ? rules.minDialogTouch : rules.minTouch;
    if (r.right - r.left < min - 0.5 || r.bottom - r.top < min - 0.5)
      problems.push({ check: 'touch', control: describe(el), detail: `touch area under ${min}×${min}` });
  }

  // Text that must show whole: labels in controls, headings and the marked texts.
  const textHolders = (root: Element): Element[] =>
    [root, ...Array.from(root.querySelectorAll('*'))].filter((e) =>
      Array.from(e.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      ),
    );
  const wholeRoots = [
    ...live.map((c) => c.el),
    ...Array.from(document.querySelectorAll(`[role="heading"], [${rules.wholeMark}]`)).filter(
      (e) => isShown(e) && inTopLayer(e),
    ),
  ];
  const checkedText = new Set<Element>();
  for (const root of wholeRoots) {
    const marked = root.hasAttribute(rules.wholeMark);
    for (const t of textHolders(root)) {
      if (checkedText.has(t) || !isShown(t)) continue;
      checkedText.add(t);
      const text = (t.textContent ?? '').trim();
      if (!marked && text.includes(rules.longDataWord)) continue;
      const cutX = t.scrollWidth > t.clientWidth + TOL && styleOf(t).overflowX !== 'visible';
      const cutY = t.scrollHeight > t.clientHeight + TOL && styleOf(t).overflowY !== 'visible';
      if (cutX || cutY)
        problems.push({
          check: 'cut',
          control: describe(t),
          detail: `text "${text.slice(0, 60)}" is cut (${cutX ? `${t.scrollWidth} px in ${t.clientWidth}` : `${t.scrollHeight} px high in ${t.clientHeight}`})`,
        });
    }
    if (!controlSet.has(root)) {
      const reach = reachable(root);
      if (!reach.ok) problems.push({ check: 'cut', control: describe(root), detail: reach.why });
    }
  }

  // Contrast of control text (and of the placeholder of an empty field) on what is drawn behind it.
  const parse = (c: string): [number, number, number, number] | null => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const p = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: number[], under: number[]) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
  };
  /**
   * The solid colour drawn behind the element's middle, from everything painted there (a page's
   * backdrop is often a sibling layer, not an ancestor); null where an image, a gradient or a
   * drawing lies behind, whose colour is not one.
   */
  /** How much of an element is drawn: its own opacity times that of everything holding it. */
  const opacities = new Map<Element, number>();
  const drawnOpacity = (e: Element): number => {
    let o = opacities.get(e);
    if (o === undefined) {
      o = Number(styleOf(e).opacity) * (e.parentElement ? drawnOpacity(e.parentElement) : 1);
      opacities.set(e, o);
    }
    return o;
  };
  const positioned = (e: Element) => ['absolute', 'fixed'].includes(styleOf(e).position);
  const overlapsBox = (e: Element, r: DOMRect) => {
    const b = e.getBoundingClientRect();
    return b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top;
  };
  const backgroundOf = (el: Element): number[] | null => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const onScreen = x >= 0 && y >= 0 && x < vw && y < vh;
    // Below the element only: a notice lying over it is a matter of overlap, not of colour.
    const stack = onScreen ? document.elementsFromPoint(x, y) : [];
    const from = stack.indexOf(el);
    const below: Element[] = [];
    if (from >= 0) below.push(...stack.slice(from));
    // Scrolled out of sight: what it is drawn on is what holds it, unless a layer of its own (a
    // glow, a picture placed behind) lies between; then its colour cannot be read from here.
    else
      for (let e: Element | null = el; e; e = e.parentElement) {
        below.push(e);
        for (let sib = e.previousElementSibling; sib; sib = sib.previousElementSibling)
          if (positioned(sib) && isShown(sib) && overlapsBox(sib, r)) return null;
      }
    const layers: number[][] = [];
    for (const e of below) {
      if (e !== el && el.contains(e)) continue;
      if (
        e !== el &&
        (e instanceof SVGElement || e instanceof HTMLImageElement || e instanceof HTMLCanvasElement)
      )
        return null;
      const s = styleOf(e);
      if (s.backgroundImage && s.backgroundImage !== 'none') return null;
      const c = parse(s.backgroundColor);
      if (c && c[3] > 0) {
        // A layer inside a faded holder shows what lies under it too.
        const alpha = c[3] * drawnOpacity(e);
        layers.push(c.slice(0, 3).concat(alpha));
        if (alpha >= 1) break;
      }
    }
    return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  const luminance = (c: number[]) => {
    const ch = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: number[]) =>
    '#' +
    c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('');
  const disabled = (el: Element) =>
    el.hasAttribute('disabled') || el.closest('[aria-disabled="true"]') !== null;
  const seenContrast = new Set<Element>();
  // Decorative layers let taps through; the colour check must still see them behind the text.
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(seeAll);
  for (const { el } of live) {
    if (disabled(el)) continue;
    const holders: [Element, string, string][] = textHolders(el).map((t) => [
      t,
      styleOf(t).color,
      (t.textContent ?? '').trim(),
    ]);
    if (
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
      el.placeholder &&
      el.value === ''
    )
      holders.push([el, getComputedStyle(el, '::placeholder').color, `placeholder "${el.placeholder}"`]);
    else if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
      if (el.value !== '') holders.push([el, styleOf(el).color, el.value]);
    for (const [t, colour, text] of holders) {
      if (seenContrast.has(t) && t !== el) continue;
      seenContrast.add(t);
      if (!isShown(t)) continue;
      const colourOf = parse(colour);
      // Faded text (its holder's opacity) is drawn lighter than its colour says.
      const fg = colourOf && colourOf.slice(0, 3).concat(colourOf[3] * drawnOpacity(t));
      const bg = backgroundOf(t);
      if (!fg || !bg) continue;
      const s = styleOf(t);
      const size = parseFloat(s.fontSize);
      // The app's bold faces are families of their own ("Inter_700Bold") drawn at a normal weight.
      const bold =
        Number(s.fontWeight) >= 700 || s.fontWeight === 'bold' || /Bold|Black|_[789]00/.test(s.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      const need = large ? 3 : 4.5;
      const got = ratio(over(fg, bg), bg);
      if (got < need - 0.005)
        problems.push({
          check: 'contrast',
          control: describe(el),
          detail: `${text.slice(0, 40)}: ${hex(over(fg, bg))} on ${hex(bg)} is ${got.toFixed(2)}:1, under ${need}:1`,
        });
    }
  }
  seeAll.remove();
  // The marks were for this check only: the next entry marks its own.
  for (const el of Array.from(document.querySelectorAll(`[${rules.wholeMark}]`)))
    el.removeAttribute(rules.wholeMark);
  return problems;
}
