// The page's texts in its language: the messages of the language's file, and the numbers, lengths,
// plurals, coordinates and times they carry, written by Intl for the locale. Numbers are written
// without grouping, as the app's "1000.0 m" is, in the locale's digits and separators.
import type { Messages } from '../../locales/en';
import type { Plural } from '../../locales/plural';
import { CoordinateFormatter } from '../functions';
import type { PageLocale } from './languages';
import { longRadius, shortLength, shownDistance } from './units';

export class Texts {
  private readonly numbers = new Map<string, Intl.NumberFormat>();
  private readonly plurals = new Map<number, Intl.PluralRules>();
  private readonly dates = new Map<string, Intl.DateTimeFormat>();
  readonly formatter: CoordinateFormatter;

  constructor(
    readonly locale: PageLocale,
    /** The messages of the page's language. */
    readonly m: Messages,
  ) {
    this.formatter = new CoordinateFormatter((value, width) => this.number(value, 0, 0, width));
  }

  /** A number with at least minFraction and at most maxFraction decimals, padded with zeros to minWidth digits before the point. */
  number(value: number, minFraction = 0, maxFraction = minFraction, minWidth = 1): string {
    const key = `${minFraction} ${maxFraction} ${minWidth}`;
    let format = this.numbers.get(key);
    if (!format) {
      const options = { useGrouping: false, minimumFractionDigits: minFraction, maximumFractionDigits: maxFraction, minimumIntegerDigits: minWidth };
      // English keeps its "62.45 m" in every region, South Africa's and the Netherlands' too.
      const tag = this.locale.language === 'en' ? 'en' : this.locale.tag;
      this.numbers.set(key, (format = new Intl.NumberFormat(tag, options)));
    }
    return format.format(value);
  }

  /** The form of forms for n, with n written at its "#"; n with up to fractionDigits decimals. */
  count(forms: Plural, n: number, fractionDigits = 0): string {
    let rules = this.plurals.get(fractionDigits);
    if (!rules) this.plurals.set(fractionDigits, (rules = new Intl.PluralRules(this.locale.tag, { maximumFractionDigits: fractionDigits })));
    return (forms[rules.select(n)] ?? forms.other).replace('#', this.number(n, 0, fractionDigits));
  }

  /** "62.45 m", "1.36 Km", "205 ft", "0.12 mi": truncated, never rounded up. */
  distance(metres: number): string {
    const { value, unit } = shownDistance(metres, this.locale.units);
    const { m } = this;
    if (unit === 'ft') return m.feet(this.number(value));
    const text = this.number(value, 1, 2);
    return unit === 'm' ? m.metres(text) : unit === 'km' ? m.kilometres(text) : m.miles(text);
  }

  /**
   * A radius, such as an accuracy, in whole metres or feet rounded up: the position is at least that
   * uncertain. From a kilometre on, in kilometres or miles with two decimals, as a distance is written.
   */
  radius(metres: number): string {
    if (metres >= 1000) {
      const { value, unit } = longRadius(metres, this.locale.units);
      const text = this.number(value, 2);
      return unit === 'km' ? this.m.kilometres(text) : this.m.miles(text);
    }
    return this.shortLength(Math.ceil(shortLength(metres, this.locale.units)));
  }

  /** A difference in height, in whole metres or feet. */
  height(metres: number): string {
    return this.shortLength(Math.round(shortLength(metres, this.locale.units)));
  }

  /** A whole number of metres or feet, as the units have it. */
  shortLength(whole: number): string {
    const text = this.number(whole);
    return this.locale.units === 'imperial' ? this.m.feet(text) : this.m.metres(text);
  }

  /** A distance for speech: "150 meters" (whole metres and feet), "1.36 kilometers". */
  spokenDistance(metres: number): string {
    const { value, unit } = shownDistance(metres, this.locale.units);
    const { m } = this;
    if (unit === 'm') return this.count(m.spokenMetres, Math.trunc(value));
    if (unit === 'ft') return this.count(m.spokenFeet, value);
    return this.count(unit === 'km' ? m.spokenKilometres : m.spokenMiles, value, 2);
  }

  /**
   * One coordinate in degrees, minutes and seconds, type "lat" or "long", in the locale's digits. In a
   * right-to-left line it reads from the right as there, degrees first: Arabic-Indic digits keep
   * that order even inside a left-to-right isolate, which would only put the letter out of place.
   */
  coordinate(type: string, value: number): string {
    return this.formatter.convertToNSEW(type, value);
  }

  /** A date and time formatter of the page's locale; each is made once. */
  dateTime(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    const key = JSON.stringify(options);
    let format = this.dates.get(key);
    if (!format) this.dates.set(key, (format = new Intl.DateTimeFormat(this.locale.tag, options)));
    return format;
  }
}
