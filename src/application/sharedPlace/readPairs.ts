// Coordinates written in a text: decimal pairs, hemisphere letters before or after, degrees with
// minutes, or with minutes and seconds. The text (already normalized) is cut into tokens once and
// each pair is read from a few tokens, so that any length of text is read in one pass.
import type { Language } from '../language/languages';

type Letter = 'N' | 'S' | 'E' | 'W' | 'O';

type Token =
  | {
      kind: 'number';
      /** -1 or 1 where a sign was written, else 0. */
      sign: number;
      whole: string;
      fraction: string | null;
      /** False for a number glued to other characters: a time, a date, "17z", an exponent. */
      usable: boolean;
      gap: boolean;
    }
  | { kind: 'letter'; letter: Letter; gap: boolean }
  | { kind: 'degree' | 'minute' | 'second' | 'semicolon' | 'colon' | 'word' | 'other'; gap: boolean }
  | { kind: 'comma'; gap: boolean; /** Between two digits, with no space. */ tight: boolean };

/** A place a text or a link gives, or why the pair it holds is none. */
export type Candidate =
  | { kind: 'place'; latitude: number; longitude: number; note: string | null; fromRitornix: boolean }
  | { kind: 'refused'; reason: 'notOnEarth' | 'eastOrWest' };

/** The place at latitude and longitude, or a refusal where it is not on the Earth. */
export function candidate(latitude: number, longitude: number, note: string | null = null, fromRitornix = false): Candidate {
  const onEarth = Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return onEarth ? { kind: 'place', latitude, longitude, note, fromRitornix } : { kind: 'refused', reason: 'notOnEarth' };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isLetter = (c: string | undefined) => c !== undefined && /\p{L}/u.test(c);
const isWordCharacter = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}_]/u.test(c);
/** Characters that glue a number to what is next to it: 12:30, 2024-05-01, 1.2.3, a/b. */
const glue = new Set(['.', ':', '/', '-', '_', '@', '#', '&', '=', '%']);
const letters = new Set<string>(['N', 'S', 'E', 'W', 'O']);
const marks: Record<string, Token['kind']> = { '°': 'degree', "'": 'minute', '"': 'second', ';': 'semicolon', ':': 'colon' };

function tokens(text: string): Token[] {
  const found: Token[] = [];
  let gap = false;
  let i = 0;
  const digitsFrom = (from: number) => {
    let end = from;
    while (isDigit(text[end])) end++;
    return end;
  };
  while (i < text.length) {
    const c = text[i];
    if (c === ' ') {
      gap = true;
      i++;
      continue;
    }
    const before = text[i - 1];
    const signed = (c === '-' || c === '+') && isDigit(text[i + 1]) && !isWordCharacter(before) && before !== '.';
    if (isDigit(c) || signed) {
      const start = signed ? i + 1 : i;
      const wholeEnd = digitsFrom(start);
      const hasFraction = text[wholeEnd] === '.' && isDigit(text[wholeEnd + 1]);
      let end = hasFraction ? digitsFrom(wholeEnd + 1) : wholeEnd;
      let usable = !(glue.has(text[i - 1]) && isWordCharacter(text[i - 2]));
      const after = text[end];
      if ((after === 'e' || after === 'E') && (isDigit(text[end + 1]) || (/[-+]/.test(text[end + 1] ?? '') && isDigit(text[end + 2])))) {
        // An exponent: no one writes a place so.
        usable = false;
        end = digitsFrom(end + (isDigit(text[end + 1]) ? 1 : 2));
      } else if (isLetter(after) && !(letters.has(after) && !isLetter(text[end + 1]))) {
        // "17z", "10km": a number with a unit, part of a word.
        usable = false;
        while (isWordCharacter(text[end])) end++;
      } else if (glue.has(after) && isWordCharacter(text[end + 1])) {
        usable = false;
      }
      found.push({
        kind: 'number',
        sign: signed ? (c === '-' ? -1 : 1) : 0,
        whole: text.slice(start, wholeEnd),
        fraction: hasFraction ? text.slice(wholeEnd + 1, digitsFrom(wholeEnd + 1)) : null,
        usable,
        gap,
      });
      i = end;
    } else if (isLetter(c)) {
      if (letters.has(c) && !isLetter(text[i + 1])) {
        found.push({ kind: 'letter', letter: c as Letter, gap });
        i++;
      } else {
        while (isWordCharacter(text[i])) i++;
        found.push({ kind: 'word', gap });
      }
    } else if (c === ',') {
      found.push({ kind: 'comma', gap, tight: isDigit(before) && isDigit(text[i + 1]) });
      i++;
    } else {
      found.push({ kind: marks[c] ?? 'other', gap } as Token);
      i++;
    }
    gap = false;
  }
  return found;
}

interface Coordinate {
  /** Degrees, negative where a minus sign was written. */
  value: number;
  letter: Letter | null;
  /** Whether a degree sign or a letter says it is a coordinate. */
  marked: boolean;
  fractional: boolean;
  commaDecimal: boolean;
  /** The index of the token after it. */
  next: number;
}

type Style = 'letterBefore' | 'letterAfter';

/** Minutes or seconds: a whole or decimal number below 60, then its mark. */
function sixtieths(list: Token[], at: number, mark: 'minute' | 'second'): { value: number; whole: boolean } | null {
  const number = list[at];
  if (number?.kind !== 'number' || !number.usable || number.sign !== 0 || list[at + 1]?.kind !== mark) return null;
  const value = Number(`${number.whole}.${number.fraction ?? '0'}`);
  return value < 60 ? { value, whole: number.fraction === null } : null;
}

function coordinate(list: Token[], at: number, style: Style, commaDecimal: boolean): Coordinate | null {
  let i = at;
  let letter: Letter | null = null;
  const first = list[i];
  if (style === 'letterBefore' && first?.kind === 'letter') {
    letter = first.letter;
    i++;
  }
  const degrees = list[i++];
  if (degrees?.kind !== 'number' || !degrees.usable) return null;
  let fraction = degrees.fraction;
  let usedComma = false;
  const comma = list[i];
  const after = list[i + 1];
  if (commaDecimal && fraction === null && comma?.kind === 'comma' && comma.tight && after?.kind === 'number' && after.usable && after.sign === 0 && after.fraction === null) {
    fraction = after.whole;
    usedComma = true;
    i += 2;
  }
  let value = Number(`${degrees.whole}.${fraction ?? '0'}`);
  let marked = false;
  if (list[i]?.kind === 'degree') {
    marked = true;
    i++;
    const minutes = fraction === null ? sixtieths(list, i, 'minute') : null;
    if (minutes) {
      value += minutes.value / 60;
      i += 2;
      const seconds = minutes.whole ? sixtieths(list, i, 'second') : null;
      if (seconds) {
        value += seconds.value / 3600;
        i += 2;
      }
    }
  }
  const next = list[i];
  if (next?.kind === 'minute' || next?.kind === 'second') return null;
  if (style === 'letterAfter' && next?.kind === 'letter') {
    letter = next.letter;
    i++;
  }
  if (letter && degrees.sign !== 0) return null;
  return {
    value: degrees.sign < 0 ? -value : value,
    letter,
    marked: marked || letter !== null,
    fractional: fraction !== null,
    commaDecimal: usedComma,
    next: i,
  };
}

/** Words such as "Longitude:" between two coordinates that each carry their letter. */
const labelTokens = 3;

/** The pair that starts at token at, and the index after it; null where none does. */
function pairAt(list: Token[], at: number, language: Language): { found: Candidate; next: number } | null {
  for (const style of ['letterAfter', 'letterBefore'] as const) {
    for (const commaDecimal of [true, false]) {
      const first = coordinate(list, at, style, commaDecimal);
      if (!first) continue;
      let i = first.next;
      const separator = list[i];
      const commaSeparated = separator?.kind === 'comma';
      if (commaSeparated && separator.tight && commaDecimal) continue;
      if (commaSeparated || separator?.kind === 'semicolon') i++;
      else if (separator && !separator.gap && !first.marked) continue;
      let second = coordinate(list, i, style, commaDecimal);
      for (let label = 0; !second && first.letter && label < labelTokens && /word|colon/.test(list[i]?.kind ?? ''); label++) {
        second = coordinate(list, ++i, style, commaDecimal);
        if (second && !second.letter) second = null;
      }
      if (!second) continue;
      if (commaDecimal && (commaSeparated ? !(first.commaDecimal && second.commaDecimal) : !(first.commaDecimal || second.commaDecimal))) continue;
      // Two whole numbers without a sign of degrees say nothing of a place: "level 2, 3 cars".
      if (!first.marked && !second.marked && !first.fractional && !second.fractional) continue;
      const found = placeOf(first, second, language);
      if (found) return { found, next: second.next };
    }
  }
  return null;
}

/** Languages in which "O" is west (ouest, oeste, ovest); in German it is east (Ost). */
const westO = new Set<Language>(['fr', 'es', 'it', 'pt']);
const northSouth = (letter: Letter | null) => letter === 'N' || letter === 'S';
const eastWest = (letter: Letter | null) => letter === 'E' || letter === 'W';

function placeOf(first: Coordinate, second: Coordinate, language: Language): Candidate | null {
  const resolve = (letter: Letter | null): Letter | null | 'either' =>
    letter !== 'O' ? letter : language === 'de' ? 'E' : westO.has(language) ? 'W' : 'either';
  const [a, b] = [resolve(first.letter), resolve(second.letter)];
  if (a === 'either' || b === 'either') return { kind: 'refused', reason: 'eastOrWest' };
  const signed = (coordinate: Coordinate, letter: Letter | null) => (letter === 'S' || letter === 'W' ? -coordinate.value : coordinate.value);
  if ((a === null || northSouth(a)) && (b === null || eastWest(b))) return candidate(signed(first, a), signed(second, b));
  if (eastWest(a) && northSouth(b)) return candidate(signed(second, b), signed(first, a));
  return null;
}

/**
 * The pairs a normalized text holds, in order, up to the first that is a place: those before it
 * are refusals (not on the Earth, or an "O" that could be east or west).
 */
export function readPairs(text: string, language: Language): Candidate[] {
  const list = tokens(text);
  const found: Candidate[] = [];
  for (let at = 0; at < list.length; at++) {
    const kind = list[at].kind;
    if (kind !== 'number' && kind !== 'letter') continue;
    const pair = pairAt(list, at, language);
    if (!pair) continue;
    found.push(pair.found);
    if (pair.found.kind === 'place') break;
    at = pair.next - 1;
  }
  return found;
}
