/** A colour as its red, green and blue components (0-255). */
export type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/i;

function channel(text: string): number | undefined {
  const value = text.endsWith('%') ? (Number(text.slice(0, -1)) * 255) / 100 : Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 255 ? Math.round(value) : undefined;
}

/**
 * Reads a CSS colour in hex ("#b5651d", "#b62", with or without alpha) or
 * rgb()/rgba() form; the alpha part is dropped, as an accent is drawn
 * opaque. Anything else gives undefined.
 */
export function parseColour(value: unknown): Rgb | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex.slice(0, 3)].map((d) => d + d) : [0, 2, 4].map((i) => hex.slice(i, i + 2));
    return digits.map((pair) => parseInt(pair, 16)) as unknown as Rgb;
  }
  const match = RGB_FUNCTION.exec(text);
  if (!match) return undefined;
  const parts = [match[1], match[2], match[3]].map(channel);
  return parts.every((part) => part !== undefined) ? (parts as unknown as Rgb) : undefined;
}

/** WCAG relative luminance of a colour. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** White or black, whichever reads better on the colour. */
export function contrastColour(colour: Rgb): Rgb {
  return contrastRatio(colour, WHITE) >= contrastRatio(colour, BLACK) ? WHITE : BLACK;
}

/** The colour mixed with another: `weight` 0 keeps it, 1 gives the other. */
function mix(colour: Rgb, other: Rgb, weight: number): Rgb {
  return colour.map((c, i) => Math.round(c + (other[i] - c) * weight)) as unknown as Rgb;
}

/** The contrast small text needs on its background (WCAG AA). */
const TEXT_CONTRAST = 4.5;

/**
 * The colour itself when text in it reads on `background`, else the colour
 * darkened (towards black in steps of 5 %) until it does: for links and
 * labels drawn in the accent colour on the app's light surfaces.
 */
export function readableOn(colour: Rgb, background: Rgb = WHITE): Rgb {
  for (let weight = 0; weight < 1; weight += 0.05) {
    const candidate = mix(colour, BLACK, weight);
    if (contrastRatio(candidate, background) >= TEXT_CONTRAST) return candidate;
  }
  return BLACK;
}

const hex = (colour: Rgb) => '#' + colour.map((c) => c.toString(16).padStart(2, '0')).join('');
const triple = (colour: Rgb) => colour.join(', ');

/**
 * The control kit's primary colour variables for an accent colour: the
 * colour itself, its readable text colour (white or black by contrast), and
 * its shade (12 % towards black, pressed controls) and tint (10 % towards
 * white, hovered controls), each also as an "r, g, b" triple where the kit
 * wants one; and `--app-color-primary-text`, the accent as text on a light
 * surface (darkened just enough to read where the accent itself is too
 * light). Undefined when the colour cannot be read.
 */
export function primaryColourVariables(value: unknown): Readonly<Record<string, string>> | undefined {
  const colour = parseColour(value);
  if (!colour) return undefined;
  const contrast = contrastColour(colour);
  return {
    '--ion-color-primary': hex(colour),
    '--ion-color-primary-rgb': triple(colour),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': triple(contrast),
    '--ion-color-primary-shade': hex(mix(colour, BLACK, 0.12)),
    '--ion-color-primary-tint': hex(mix(colour, WHITE, 0.1)),
    '--app-color-primary-text': hex(readableOn(colour)),
  };
}

/**
 * Makes `layout.primaryColor` the primary colour of every control: sets the
 * variables on the document's root element, once at start and again when
 * the configuration changes. A colour given in another CSS form (a name,
 * hsl()) is read through the browser's own colour parser. A colour that
 * cannot be read leaves the kit's default and returns false.
 */
export function applyBrandColour(document: Document, value: unknown): boolean {
  const style = document.documentElement.style;
  const variables = primaryColourVariables(value) ?? primaryColourVariables(browserColour(document, value));
  if (!variables) {
    for (const name of Object.keys(primaryColourVariables('#000')!)) style.removeProperty(name);
    return false;
  }
  for (const [name, colour] of Object.entries(variables)) style.setProperty(name, colour);
  return true;
}

/** A colour in any CSS form, as the browser's canvas writes it back ("#rrggbb" or "rgba(...)"). */
function browserColour(document: Document, value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return undefined;
    // An unreadable colour leaves the style as it was: start from two different ones to tell.
    context.fillStyle = '#000000';
    context.fillStyle = value;
    const first = String(context.fillStyle);
    context.fillStyle = '#ffffff';
    context.fillStyle = value;
    return first === String(context.fillStyle) ? first : undefined;
  } catch {
    return undefined;
  }
}
