// The little colour maths the chip and text colours need, small enough for every start's first screen:
// reading a colour text, mixing two colours in Lab, brightness and WCAG contrast. Each step follows
// colord's (2.14, with its mix and a11y plugins) rounding for rounding, and a test holds every chip and
// text colour to what colord gives, so a chip looks the same whichever does the maths.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const clamp = (value: number, low = 0, high = 1) => (value > high ? high : value > low ? value : low);
const clampRgba = ({ r, g, b, a }: Rgba): Rgba => ({ r: clamp(r, 0, 255), g: clamp(g, 0, 255), b: clamp(b, 0, 255), a: clamp(a) });
const round = (value: number, digits = 0) => {
  const scale = Math.pow(10, digits);
  return Math.round(scale * value) / scale + 0;
};
// An alpha keeps two digits where they give back the same byte, else three.
const roundAlpha = (a: number) => {
  const two = Math.round(100 * a) / 100;
  return Math.round(255 * two) === 255 * a ? two : Math.round(1000 * a) / 1000;
};

/** The colour in whole channels and a short alpha, as it is written out. */
export const roundRgba = ({ r, g, b, a }: Rgba): Rgba => ({ r: round(r), g: round(g), b: round(b), a: roundAlpha(a) });

const HEX = /^#([0-9a-f]{3,8})$/i;
const hexDigit = (text: string, at: number) => {
  const code = text.charCodeAt(at);
  return (code & 15) + 9 * (code >> 6);
};
const hexByte = (text: string, at: number) => (hexDigit(text, at) << 4) | hexDigit(text, at + 1);

function fromHex(text: string): Rgba | null {
  if (!HEX.test(text)) return null;
  const { length } = text;
  if (length <= 5) {
    const a = length === 5 ? (17 * hexDigit(text, 4)) / 255 : 1;
    return { r: 17 * hexDigit(text, 1), g: 17 * hexDigit(text, 2), b: 17 * hexDigit(text, 3), a };
  }
  if (length !== 7 && length !== 9) return null;
  return { r: hexByte(text, 1), g: hexByte(text, 3), b: hexByte(text, 5), a: length === 9 ? hexByte(text, 7) / 255 : 1 };
}

const NUMBER = "([+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)(?:e[+-]?\\d+)?)";
const pattern = (text: string) => new RegExp(text.replaceAll("N", NUMBER), "i");
const RGB_COMMAS = pattern("^rgba?\\(\\s*N(%)?\\s*,\\s*N(%)?\\s*,\\s*N(%)?\\s*(?:,\\s*N(%)?\\s*)?\\)$");
const RGB_SPACES = pattern("^rgba?\\(\\s*N(%)?\\s+N(%)?\\s+N(%)?\\s*(?:\\/\\s*N(%)?\\s*)?\\)$");
const HSL_COMMAS = pattern("^hsla?\\(\\s*N(deg|rad|grad|turn)?\\s*,\\s*N%\\s*,\\s*N%\\s*(?:,\\s*N(%)?\\s*)?\\)$");
const HSL_SPACES = pattern("^hsla?\\(\\s*N(deg|rad|grad|turn)?\\s+N%?\\s+N%?\\s*(?:\\/\\s*N(%)?\\s*)?\\)$");

const alphaOf = (value: string | undefined, percent: string | undefined) => (value === undefined ? 1 : Number(value) / (percent ? 100 : 1));

function fromRgbText(text: string): Rgba | null {
  const commas = RGB_COMMAS.exec(text);
  // Either every channel is a percentage or none is.
  if (commas && (commas[2] !== commas[4] || commas[4] !== commas[6])) return null;
  const m = commas ?? RGB_SPACES.exec(text);
  if (!m) return null;
  const channel = (value: string, percent: string | undefined) => Number(value) / (percent ? 100 / 255 : 1);
  return clampRgba({ r: channel(m[1], m[2]), g: channel(m[3], m[4]), b: channel(m[5], m[6]), a: alphaOf(m[7], m[8]) });
}

const ANGLE_UNITS: Record<string, number> = { grad: 0.9, turn: 360, rad: 360 / (2 * Math.PI) };

function fromHslText(text: string): Rgba | null {
  const m = HSL_COMMAS.exec(text) ?? HSL_SPACES.exec(text);
  if (!m) return null;
  let h = Number(m[1]) * (ANGLE_UNITS[(m[2] ?? "deg").toLowerCase()] || 1);
  h = isFinite(h) ? h % 360 : 0;
  if (h < 0) h += 360;
  const l = clamp(Number(m[4]), 0, 100);
  const s = clamp(Number(m[3]), 0, 100) * ((l < 50 ? l : 100 - l) / 100);
  return fromHsv(h, s > 0 ? ((2 * s) / (l + s)) * 100 : 0, l + s, clamp(alphaOf(m[5], m[6])));
}

function fromHsv(hue: number, saturation: number, value: number, a: number): Rgba {
  const h = (hue / 360) * 6;
  const s = saturation / 100;
  const v = value / 100;
  const whole = Math.floor(h);
  const low = v * (1 - s);
  const falling = v * (1 - (h - whole) * s);
  const rising = v * (1 - (1 - h + whole) * s);
  const sector = whole % 6;
  const byte = (part: number) => Math.round(255e9 * part) / 1e9 + 0;
  return {
    r: byte([v, falling, low, low, rising, v][sector]),
    g: byte([rising, v, v, falling, low, low][sector]),
    b: byte([low, low, rising, v, v, falling][sector]),
    a,
  };
}

/** The colour a text names (hex, `rgb()` or `hsl()`, surrounding spaces allowed), or null for none. */
export function parseColor(text: unknown): Rgba | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  return fromHex(trimmed) ?? fromRgbText(trimmed) ?? fromHslText(trimmed);
}

/** As a colour without one is drawn: black. */
export const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

const HEX_BYTES = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));
const hexOf = (channel: number) => HEX_BYTES[clamp(channel, 0, 255)];

/** "#rrggbb", with the alpha's two digits when it is not opaque. */
export function toHex(color: Rgba): string {
  const { r, g, b, a } = roundRgba(color);
  return `#${hexOf(r)}${hexOf(g)}${hexOf(b)}${a < 1 ? hexOf(round(255 * a)) : ""}`;
}

export function toRgbString(color: Rgba): string {
  const { r, g, b, a } = roundRgba(color);
  return a < 1 ? `rgba(${r}, ${g}, ${b}, ${a})` : `rgb(${r}, ${g}, ${b})`;
}

const perceived = ({ r, g, b }: Rgba) => (299 * r + 587 * g + 114 * b) / 1000 / 255;

/** Perceived brightness from 0 to 1, in two digits. */
export const brightness = (color: Rgba): number => round(perceived(color) + 1e-9, 2);

export const isLight = (color: Rgba): boolean => perceived(color) >= 0.5;

const linear = (channel: number) => {
  const value = channel / 255;
  return value < 0.04045 ? value / 12.92 : Math.pow((value + 0.055) / 1.055, 2.4);
};
const luminance = ({ r, g, b }: Rgba) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The WCAG contrast ratio of two colours, cut (not rounded) to two digits; the second is taken whole-channelled. */
export function contrast(color: Rgba, other: Rgba): number {
  const one = luminance(color);
  const two = luminance(roundRgba(other));
  const ratio = one > two ? (one + 0.05) / (two + 0.05) : (two + 0.05) / (one + 0.05);
  return Math.floor(100 * ratio) / 100 + 0;
}

// Lab under the D50 white, through XYZ, with the same matrices and cut-offs as colord's mix.
const WHITE = { x: 96.422, y: 100, z: 82.521 };
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

interface Lab {
  l: number;
  a: number;
  b: number;
  alpha: number;
}

function toXyz(color: Rgba) {
  const r = linear(color.r);
  const g = linear(color.g);
  const b = linear(color.b);
  const x = 100 * (0.4124564 * r + 0.3575761 * g + 0.1804375 * b);
  const y = 100 * (0.2126729 * r + 0.7151522 * g + 0.072175 * b);
  const z = 100 * (0.0193339 * r + 0.119192 * g + 0.9503041 * b);
  return {
    x: clamp(1.0478112 * x + 0.0228866 * y + -0.050127 * z, 0, WHITE.x),
    y: clamp(0.0295424 * x + 0.9904844 * y + -0.0170491 * z, 0, WHITE.y),
    z: clamp(-0.0092345 * x + 0.0150436 * y + 0.7521316 * z, 0, WHITE.z),
    a: clamp(color.a),
  };
}

function toLab(color: Rgba): Lab {
  const { x, y, z, a } = toXyz(color);
  const f = (value: number) => (value > EPSILON ? Math.cbrt(value) : (KAPPA * value + 16) / 116);
  const fx = f(x / WHITE.x);
  const fy = f(y / WHITE.y);
  const fz = f(z / WHITE.z);
  const grey = color.r === color.g && color.g === color.b;
  return { l: 116 * fy - 16, a: grey ? 0 : 500 * (fx - fy), b: grey ? 0 : 200 * (fy - fz), alpha: a };
}

const gamma = (value: number) => 255 * (value > 0.0031308 ? 1.055 * Math.pow(value, 1 / 2.4) - 0.055 : 12.92 * value);

function fromLab(lab: Lab): Rgba {
  const l = clamp(lab.l, 0, 100);
  const fy = (l + 16) / 116;
  const fx = lab.a / 500 + fy;
  const fz = fy - lab.b / 200;
  const cube = (value: number) => (Math.pow(value, 3) > EPSILON ? Math.pow(value, 3) : (116 * value - 16) / KAPPA);
  const x = cube(fx) * WHITE.x;
  const y = (l > 8 ? Math.pow((l + 16) / 116, 3) : l / KAPPA) * WHITE.y;
  const z = cube(fz) * WHITE.z;
  const dx = 0.9555766 * x + -0.0230393 * y + 0.0631636 * z;
  const dy = -0.0282895 * x + 1.0099416 * y + 0.0210077 * z;
  const dz = 0.0122982 * x + -0.020483 * y + 1.3299098 * z;
  const color = clampRgba({
    r: gamma(0.032404542 * dx - 0.015371385 * dy - 0.004985314 * dz),
    g: gamma(-0.00969266 * dx + 0.018760108 * dy + 41556e-8 * dz),
    b: gamma(556434e-9 * dx - 0.002040259 * dy + 0.010572252 * dz),
    a: clamp(lab.alpha),
  });
  // A grey stays exactly grey.
  if (!lab.a && !lab.b) color.r = color.b = color.g;
  return color;
}

/** `color` moved `ratio` of the way to `toward`, in Lab (each taken whole-channelled first). */
export function mix(color: Rgba, toward: Rgba, ratio: number): Rgba {
  const from = roundRgba(color);
  const to = roundRgba(toward);
  if (ratio === 0 || ratio === 1) return ratio ? to : from;
  const step = (a: number, b: number) => a + (b - a) * ratio;
  if (from.r === to.r && from.g === to.g && from.b === to.b) {
    const channel = (a: number, b: number) => Math.round(1e9 * step(a, b)) / 1e9;
    return clampRgba({ r: channel(from.r, to.r), g: channel(from.g, to.g), b: channel(from.b, to.b), a: step(from.a, to.a) });
  }
  const one = toLab(from);
  const two = toLab(to);
  return fromLab({ l: step(one.l, two.l), a: step(one.a, two.a), b: step(one.b, two.b), alpha: step(one.alpha, two.alpha) });
}
