/** A colour as straight (not premultiplied) channels: red, green, blue 0 to 255, alpha 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)" and "rgba(…)", the forms the app's styles use. */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: digits.length === 8 ? at(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  throw new Error(`unreadable colour: ${text}`);
}

/** Paints `layers` in order, each over what is painted so far, starting from an opaque `base`. */
export function blend(base: string, ...layers: string[]): Rgba {
  const under = parseColor(base);
  if (under.a !== 1) throw new Error(`the bottom colour must be opaque: ${base}`);
  return layers.reduce((painted, layer) => blendOver(parseColor(layer), painted), under);
}

/** Relative luminance as WCAG 2 defines it, from the sRGB channels. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The WCAG contrast ratio (1 to 21) of text in `text` over `background`; a translucent text
 * colour is first blended over the background, as the screen shows it.
 */
export function contrastRatio(text: string, background: Rgba): number {
  const fg = parseColor(text);
  const shown = fg.a === 1 ? fg : blendOver(fg, background);
  const [light, dark] = [relativeLuminance(shown), relativeLuminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function blendOver(over: Rgba, under: Rgba): Rgba {
  const mix = (o: number, u: number) => o * over.a + u * (1 - over.a);
  return { r: mix(over.r, under.r), g: mix(over.g, under.g), b: mix(over.b, under.b), a: 1 };
}
