// The navigators' colour helper on web: the part of the `color` package they call (read a CSS
// colour, change its alpha or lightness, mix two, write it back), with the package's own
// arithmetic and output. The package carries converters for a dozen colour models and a table
// of names; a browser reads a colour name itself.
type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

/**
 * Raises a value below 0 to 0 and lowers one above max to max. NaN comes through both calls
 * unchanged, so a caller that may hold NaN has to replace it first.
 */
const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
/**
 * Rounds before the base change, since a fraction would otherwise be written with hex decimals.
 * The padding keeps two digits a channel: 10 gives "0A".
 */
const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

const RGB = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after each of the first two numbers, so the digits of
 * "rgb(123)" cannot be split into three channels. Groups 4 and 5 hold the alpha and its percent
 * sign.
 */
const RGB_FN =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_FN =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL_FN =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const NAME = /^(\w+)$/;

/**
 * The test is on the text, not the number: "0" is truthy and stays 0, while a missing group means
 * opaque. "40" with "%" gives 0.4.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** A colour name as the browser reads it, or null for a name it does not know. */
function named(name: string): number[] | null {
  // Answered before the canvas is asked, because a canvas writes this colour back in rgba form,
  // which the hex test below would refuse.
  if (name === 'transparent') return [0, 0, 0, 0];
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // Without a document or a 2D context no name can be read, and Color then throws for it.
  if (!context) return null;
  // An unknown name leaves the fill as it was: two different starting fills tell.
  const read = (start: string) => {
    context.fillStyle = start;
    context.fillStyle = name;
    return String(context.fillStyle);
  };
  const hex = read('#000000');
  // An unknown name reads back as the two different starting fills and is refused; "navy" reads
  // "#000080" both times. The hex test also guarantees the fixed positions sliced next.
  if (hex !== read('#ffffff') || !RGB.test(hex)) return null;
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(1);
}

/**
 * Tries the notations in turn and returns null when none fits, which Color turns into its error.
 * The fourth number of the value is the alpha.
 */
function parse(text: string): { model: Model; value: number[] } | null {
  let match: RegExpMatchArray | null;
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    match = text.match(HSL_FN);
    if (!match) return null;
    // Without an alpha group this is NaN, which becomes 1 below.
    const alpha = parseFloat(match[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 100),
        clamp(parseFloat(match[3]), 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 1),
      ],
    };
  }
  let rgb: number[];
  if ((match = text.match(RGB))) {
    rgb = [0, 2, 4].map((at) => parseInt(match![1].slice(at, at + 2), 16));
    // The alpha byte stays unrounded: "80" is 128 / 255, about 0.50196, and is printed with all
    // its digits.
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT))) {
    const digits = match[1];
    // Each short digit stands for itself twice, so "#0008" has alpha 0x88, 136 / 255.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB_FN))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at], 10));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(PERCENT_FN))) {
    // Percentages become whole channels here, before any arithmetic: 25% is 63.75 and so 64.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else {
    const name = text.match(NAME)?.[1];
    const value = name === undefined ? null : named(name);
    return value && { model: 'rgb', value };
  }
  return {
    model: 'rgb',
    value: [clamp(rgb[0], 255), clamp(rgb[1], 255), clamp(rgb[2], 255), clamp(rgb[3], 1)],
  };
}

/**
 * Takes channels of 0–255 and gives hue in degrees, saturation and lightness in percent. For
 * rgb(0, 122, 255) blue is the largest, so the hue is (4 - 0.478) * 60, about 211.3, with
 * saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and their delta of 0 must not reach the divisions below.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A red with more blue than green comes out negative: rgb(255, 0, 128) gives about -30.1, which
  // is hue 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The channels are left as fractions; string and hex round them. For hsl(210, 50%, 40%), t2 is 0.6
 * and t1 is 0.2, and the loop gives 51, 102 and 153.
 */
function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const out: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red reads the hue a third of the circle ahead, green at its place and blue a third behind;
    // the next two lines wrap the result back into 0–1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    out[i] = value * 255;
  }
  return out;
}

/**
 * A colour that is not changed after construction: the methods that alter it return a new one.
 * They may pass numbers out of range, because the constructor brings them back within the limits.
 */
class ColorValue {
  /**
   * The model the channels are in. It also decides how string writes the colour, so a darkened rgb
   * colour prints as hsl.
   */
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    const [a, b, c] = channels.map((value) => (typeof value === 'number' ? value : 0));
    // The package's limits: rgb channels to 0–255, hue around the circle, the rest to 0–100.
    this.color =
      model === 'rgb'
        ? [clamp(a, 255), clamp(b, 255), clamp(c, 255)]
        : [((a % 360) + 360) % 360, clamp(b, 100), clamp(c, 100)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): ColorValue {
    return this.model === 'rgb'
      ? new ColorValue('rgb', this.color, this.valpha)
      : new ColorValue('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl'
      ? new ColorValue('hsl', this.color, this.valpha)
      : new ColorValue('hsl', rgbToHsl(this.color), this.valpha);
  }

  /**
   * Alpha is not rounded. A hue of 359.96 rounded to one place is 360, which the constructor wraps
   * to 0.
   */
  round(places = 0): ColorValue {
    const at = Math.max(places, 0);
    return new ColorValue(
      this.model,
      this.color.map((value) => roundTo(value, at)),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  /**
   * Compared with undefined rather than tested for truth, so that alpha(0) sets a fully
   * transparent colour instead of reading the alpha.
   */
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.valpha : new ColorValue(this.model, this.color, value);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  /**
   * An rgb colour is rounded twice, to one place and then to whole numbers, and the order shows in
   * the output: 127.46 becomes 127.5 and then 128. An hsl colour keeps the decimal.
   */
  string(places?: number): string {
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  /**
   * Alpha is dropped: half-transparent white gives "#FFFFFF".
   */
  hex(): string {
    return `#${this.rgb().round().color.map(hexByte).join('')}`;
  }

  /**
   * The weights add up to 10000, so the result stays within 0–255. For rgb(0, 122, 255) it is
   * about 105.7, which counts as dark.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The step is a share of the present lightness, not of the full range: 40 with ratio 0.5 becomes
   * 60, and black stays black.
   */
  lighten(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /**
   * Also relative: alpha 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio: number): ColorValue {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  /**
   * Weight is the share of the other colour, shifted by the difference in alpha so that the more
   * opaque one counts for more. Mixing "#00000080" into an opaque colour at 0.3 gives w = -0.4 and
   * a of about -0.498, so black takes about 12.6% of the channels; the alpha uses the plain weight
   * and comes to about 0.85.
   */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.alpha() - second.alpha();
    // When w * a is -1 the divisor 1 + w * a would be 0, so w is used as it is.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * first.color[i] + w2 * second.color[i]),
      first.alpha() * weight + second.alpha() * (1 - weight),
    );
  }
}

/**
 * No value means opaque black, and a ColorValue is copied in its own model. Anything else is
 * parsed as text and throws when it is not a colour.
 */
function Color(value?: string | ColorValue | null): ColorValue {
  if (value === undefined || value === null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (value instanceof ColorValue) return new ColorValue(value.model, value.color, value.valpha);
  const parsed = parse(String(value));
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  const [a, b, c, alpha] = parsed.value;
  return new ColorValue(parsed.model, [a, b, c], typeof alpha === 'number' ? alpha : 1);
}

Color.rgb = (red: number, green: number, blue: number, alpha = 1) =>
  new ColorValue('rgb', [red, green, blue], alpha);

export default Color;
