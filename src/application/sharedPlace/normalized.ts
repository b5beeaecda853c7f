// Coordinates as people and phones write them, brought to one spelling before they are read:
// Arabic-Indic and full-width digits, the Arabic decimal point and comma, typographic primes and
// degree signs, the minus sign. Marks that only steer the text's direction or join letters carry no
// meaning in a number and go; every run of white space becomes one space.

const degree = '°';
const minute = "'";
const second = '"';

/** One character in its plain form, '' for one that goes. */
function plain(character: string): string {
  const code = character.codePointAt(0)!;
  // Arabic-Indic, extended Arabic-Indic (Persian) and full-width digits.
  if (code >= 0x660 && code <= 0x669) return String(code - 0x660);
  if (code >= 0x6f0 && code <= 0x6f9) return String(code - 0x6f0);
  if (code === 0x3000) return ' ';
  // The full-width forms of ASCII (Japanese and Chinese input): digits, letters, signs.
  if (code >= 0xff01 && code <= 0xff5e) return String.fromCharCode(code - 0xfee0);
  switch (character) {
    case '٫':
      return '.';
    case '،':
      return ',';
    case '−':
    case '﹣':
      return '-';
    case 'º':
    case '˚':
      return degree;
    case '′':
    case '’':
    case '‘':
    case '´':
    case 'ʹ':
      return minute;
    case '″':
    case '”':
    case '“':
    case 'ʺ':
      return second;
    default:
      return '';
  }
}

const special = /[\u0660-\u0669\u06f0-\u06f9\u3000\uff01-\uff5e٫،−﹣º˚′’‘´ʹ″”“ʺ]|[\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** text with its digits, signs and marks in their plain form. */
export function normalized(text: string): string {
  return text
    .replace(special, plain)
    .replace(/''/g, second)
    .replace(/\s+/g, ' ');
}
