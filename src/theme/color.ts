/**
 * The part of the `color` package that Paper and React Navigation call (metro.config.js hands them
 * this module): parsing CSS colour strings, alpha, fade, darken, lighten, mix, isLight/isDark, rgb,
 * hsl, hex and string, with the package's arithmetic and rounding, so every colour comes out the same.
 */
type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * Three channels without alpha; where alpha travels along, it is a fourth element of a plain
 * number array.
 */
type Channels = [number, number, number];

const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign of its left operand, hence the second turn: -30 becomes 330, and
 * 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
/**
 * Indexed by channel position; the hue wraps round while the other channels clamp.
 */
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

// CSS colour keywords: name and rgb in hex, one after another.
const keywordList =
  'alicebluef0f8ff antiquewhitefaebd7 aqua00ffff aquamarine7fffd4 azuref0ffff beigef5f5dc ' +
  'bisqueffe4c4 black000000 blanchedalmondffebcd blue0000ff blueviolet8a2be2 browna52a2a ' +
  'burlywooddeb887 cadetblue5f9ea0 chartreuse7fff00 chocolated2691e coralff7f50 ' +
  'cornflowerblue6495ed cornsilkfff8dc crimsondc143c cyan00ffff darkblue00008b darkcyan008b8b ' +
  'darkgoldenrodb8860b darkgraya9a9a9 darkgreen006400 darkgreya9a9a9 darkkhakibdb76b ' +
  'darkmagenta8b008b darkolivegreen556b2f darkorangeff8c00 darkorchid9932cc darkred8b0000 ' +
  'darksalmone9967a darkseagreen8fbc8f darkslateblue483d8b darkslategray2f4f4f darkslategrey2f4f4f ' +
  'darkturquoise00ced1 darkviolet9400d3 deeppinkff1493 deepskyblue00bfff dimgray696969 ' +
  'dimgrey696969 dodgerblue1e90ff firebrickb22222 floralwhitefffaf0 forestgreen228b22 fuchsiaff00ff ' +
  'gainsborodcdcdc ghostwhitef8f8ff goldffd700 goldenroddaa520 gray808080 green008000 ' +
  'greenyellowadff2f grey808080 honeydewf0fff0 hotpinkff69b4 indianredcd5c5c indigo4b0082 ' +
  'ivoryfffff0 khakif0e68c lavendere6e6fa lavenderblushfff0f5 lawngreen7cfc00 lemonchiffonfffacd ' +
  'lightblueadd8e6 lightcoralf08080 lightcyane0ffff lightgoldenrodyellowfafad2 lightgrayd3d3d3 ' +
  'lightgreen90ee90 lightgreyd3d3d3 lightpinkffb6c1 lightsalmonffa07a lightseagreen20b2aa ' +
  'lightskyblue87cefa lightslategray778899 lightslategrey778899 lightsteelblueb0c4de ' +
  'lightyellowffffe0 lime00ff00 limegreen32cd32 linenfaf0e6 magentaff00ff maroon800000 ' +
  'mediumaquamarine66cdaa mediumblue0000cd mediumorchidba55d3 mediumpurple9370db ' +
  'mediumseagreen3cb371 mediumslateblue7b68ee mediumspringgreen00fa9a mediumturquoise48d1cc ' +
  'mediumvioletredc71585 midnightblue191970 mintcreamf5fffa mistyroseffe4e1 moccasinffe4b5 ' +
  'navajowhiteffdead navy000080 oldlacefdf5e6 olive808000 olivedrab6b8e23 orangeffa500 ' +
  'orangeredff4500 orchidda70d6 palegoldenrodeee8aa palegreen98fb98 paleturquoiseafeeee ' +
  'palevioletreddb7093 papayawhipffefd5 peachpuffffdab9 perucd853f pinkffc0cb plumdda0dd ' +
  'powderblueb0e0e6 purple800080 rebeccapurple663399 redff0000 rosybrownbc8f8f royalblue4169e1 ' +
  'saddlebrown8b4513 salmonfa8072 sandybrownf4a460 seagreen2e8b57 seashellfff5ee siennaa0522d ' +
  'silverc0c0c0 skyblue87ceeb slateblue6a5acd slategray708090 slategrey708090 snowfffafa ' +
  'springgreen00ff7f steelblue4682b4 tand2b48c teal008080 thistled8bfd8 tomatoff6347 ' +
  'turquoise40e0d0 violetee82ee wheatf5deb3 whiteffffff whitesmokef5f5f5 yellowffff00 ' +
  'yellowgreen9acd32';
/**
 * Built at the first keyword lookup and kept for later ones.
 */
let keywords: Map<string, Channels> | undefined;
function keyword(name: string): Channels | undefined {
  keywords ??= new Map(
    keywordList.split(' ').map((entry) => {
      // The last six characters are the colour and the rest is the name, so "tand2b48c" splits
      // into tan and 210, 180, 140.
      const hex = parseInt(entry.slice(-6), 16);
      return [entry.slice(0, -6), [hex >> 16, (hex >> 8) & 255, hex & 255]];
    }),
  );
  const found = keywords.get(name);
  // A copy, so that a caller cannot alter the cached table.
  return found && [...found];
}

/**
 * "50" with a percent sign gives 0.5; "0.3" without one stays 0.3.
 */
const fraction = (value: string, percent: string) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));
const between = (value: number, max: number) => Math.min(Math.max(0, value), max);

/** A CSS colour string as its model and channels with alpha last; undefined when it is none. */
function parse(text: string): [Model, number[]] | undefined {
  // Lower-casing serves only the choice of branch: the patterns below are case-sensitive, so
  // HSL(...) is refused.
  const prefix = text.substring(0, 3).toLowerCase();
  let match: RegExpMatchArray | null;
  if (prefix === 'hsl' || prefix === 'hwb') {
    // The hsl pattern takes commas or spaces, and a slash before alpha; the hwb pattern insists on
    // commas.
    match =
      prefix === 'hsl'
        ? text.match(/^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/)
        : text.match(/^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/);
    if (!match) return undefined;
    // A missing alpha group parses to NaN, which becomes 1 below.
    const alpha = parseFloat(match[4]);
    return [
      prefix,
      [hue(parseFloat(match[1])), between(parseFloat(match[2]), 100), between(parseFloat(match[3]), 100), between(isNaN(alpha) ? 1 : alpha, 1)],
    ];
  }
  let rgb = [0, 0, 0, 1];
  if ((match = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = match[1];
    // Short hex doubles each digit: #fffa is ff, ff, ff with alpha aa, that is 170 / 255 or about
    // 0.67.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(/^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = fraction(match[4], match[5]);
  } else if ((match = text.match(/^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = fraction(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    // Not in the keyword table, because it alone needs an alpha of 0.
    if (text === 'transparent') return ['rgb', [0, 0, 0, 0]];
    const named = keyword(text);
    return named && ['rgb', [...named, 1]];
  } else {
    return undefined;
  }
  // The rgb patterns admit signs and large numbers, so 300 is cut to 255 and -5 to 0 here.
  rgb = rgb.map((value, i) => between(value, i < 3 ? 255 : 1));
  return ['rgb', rgb];
}

/**
 * The largest channel picks the hue's base (0, 2 or 4 sixths of the circle) and the other two
 * shift it. For rgb(0, 128, 0) green leads: 2 * 60 gives hue 120, saturation 100 and lightness
 * about 25.1.
 */
function rgbToHsl([red, green, blue]: number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and a delta of 0 must not become a divisor.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red leading with more blue than green lands below zero: rgb(255, 0, 128) gives about -30,
  // turned into 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The channels come back unrounded, and may exceed 255 when the lightness was raised past 100; the
 * Color constructor clamps them.
 */
function hslToRgb([hue360, saturation, lightness]: number[]): Channels {
  const h = hue360 / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red reads the hue a third of a turn ahead, green at the hue itself and blue a third behind;
    // the next two lines wrap the result into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    // Four stretches of the circle: rising from t1 to t2, level at t2, falling back, level at t1.
    // For hsl(120, 100%, 50%) t1 is 0 and t2 is 1; green falls on the level top, red and blue at
    // the bottom: 0, 255, 0.
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hue360, whiteness, blackness]: number[]): Channels {
  const h = hue360 / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness over 100% together are scaled to share it: 60% and 60% become 50%
  // each, a plain grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  // The sixth of the circle picks the row of `sides`. For hwb(90, 20%, 30%), 6 * h is 1.5, so i is
  // 1, f is 0.5, v is 0.7 and n is 0.45; row 1 gives 114.75, 178.5, 51.
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths the middle channel falls instead of rising, so the position is counted from the
  // other end.
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return sides[i % 6].map((value) => value * 255) as Channels;
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * Channels in one colour model with alpha kept apart. The operations return a new Color and leave
 * this one as it was, so a colour can be shared between callers.
 */
export class Color {
  readonly color: number[];
  readonly valpha: number;

  /** Channels with an optional alpha after them, kept within the model's ranges. */
  constructor(
    channels: number[],
    readonly model: Model = 'rgb',
  ) {
    // A missing channel counts as 0, a missing alpha as 1.
    this.color = [0, 1, 2].map((i) => limits[model][i](typeof channels[i] === 'number' ? channels[i] : 0));
    this.valpha = Math.max(0, Math.min(1, typeof channels[3] === 'number' ? channels[3] : 1));
  }

  /**
   * Conversions go by way of rgb. Only rgb and hsl can be targets; asking another model for hwb
   * throws.
   */
  private to(model: Model): Color {
    // A copy even when the model already fits: lighten and darken write into the colour they get
    // from here.
    if (this.model === model) return new Color([...this.color, this.valpha], model);
    const rgb = this.model === 'hsl' ? hslToRgb(this.color) : this.model === 'hwb' ? hwbToRgb(this.color) : this.color;
    if (model === 'rgb') return new Color([...rgb, this.valpha], model);
    if (model === 'hsl') return new Color([...rgbToHsl(rgb), this.valpha], model);
    throw new Error(`Unknown model: ${model}`);
  }

  rgb(): Color {
    return this.to('rgb');
  }

  hsl(): Color {
    return this.to('hsl');
  }

  /** The alpha, or a copy with the alpha given. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined, so that alpha(0) sets the alpha rather than reading it.
    return value === undefined ? this.valpha : new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  fade(ratio: number): Color {
    // Relative to the present alpha: 0.8 faded by 0.5 is 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  // As in the package, the changed lightness is not clamped until the next conversion or rounding.
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    // Also relative: lightness 40 lightened by 0.2 is 48, and darkened by 0.2 is 32. Lightened by
    // 3 it is 160, which comes out white.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** Sass's mix: `weight` of the other colour (0.5 when left out), alpha taken into account. */
  mix(other: Color, weight?: number): Color {
    // Tested by its rgb method rather than by class, so strings and null are refused.
    if (!other || !other.rgb) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`);
    // The weight counts for the other colour, which is why it comes first.
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // Shifts the weight towards the more opaque colour. With equal alphas w1 is simply the weight;
    // an opaque colour mixed half and half with a fully transparent one supplies all of the
    // channels, while the alpha becomes 0.5. The test for -1 avoids a division by zero, met for
    // instance at weight 0 when the other is opaque and this one fully transparent.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      ...[0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.valpha * p + color2.valpha * (1 - p),
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Perceived brightness from 0 to 255, alpha ignored. #1E88E5 comes to about 120 and so counts
    // as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    // Alpha is left out: rgba(103, 80, 164, 0.5) gives #6750A4.
    return `#${this.rgb().color.map(roundTo(0)).map(hexPair).join('')}`;
  }

  /** CSS text in the colour's own model, channels to one decimal place (rgb whole). */
  string(places?: number): string {
    // toFixed throws on a negative count, so that becomes 0.
    const round = roundTo(Math.max(typeof places === 'number' ? places : 1, 0));
    // Building a new Color applies the limits again after rounding: a lightness of 160 prints as
    // 100%, and a hue of 359.96 rounds to 360 and prints as 0.
    const self = new Color([...this.color.map(round), this.valpha], this.model);
    const [x, y, z] = self.color;
    const opaque = self.valpha === 1;
    // Alpha is printed as held, without rounding.
    const a = `, ${this.valpha}`;
    if (self.model === 'hsl') return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%${a})`;
    if (self.model === 'hwb') return `hwb(${x}, ${y}%, ${z}%${opaque ? '' : a})`;
    // A second rounding on top of the first: 127.46 becomes 127.5 and then 128. Rounding once
    // would give 127 and a different string.
    const rgb = [x, y, z].map(Math.round).join(', ');
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}${a})`;
  }

  /**
   * Lets a colour stand in a template string or String() as CSS text.
   */
  toString(): string {
    return this.string();
  }
}

/** `color(value)`: a CSS colour string, a colour to copy, or nothing (black). */
export default function color(value?: string | Color | null): Color {
  if (value == null) return new Color([0, 0, 0]);
  // The copy keeps its model, so an hsl colour still prints as hsl.
  if (value instanceof Color) return new Color([...value.color, value.valpha], value.model);
  if (typeof value !== 'string') throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(parsed[1], parsed[0]);
}
