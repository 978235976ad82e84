import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';

// The relative-time texts are written in the letter set of the classic JavaScript date libraries
// (D, Do, ddd, YYYY, a). This is the one place that turns them into date-fns patterns, so the rest of
// the client knows a single pattern language.
const TOKEN = /Do|DD|D|ddd|MMMM|MMM|YYYY|YY|HH|h|mm|ss|a|[A-Za-z]+|'|[^A-Za-z']+/g;

const TOKEN_MAP: Readonly<Record<string, string>> = {
  Do: 'do',
  DD: 'dd',
  D: 'd',
  ddd: 'EEE',
  MMMM: 'MMMM',
  MMM: 'MMM',
  YYYY: 'yyyy',
  YY: 'yy',
  HH: 'HH',
  h: 'h',
  mm: 'mm',
  ss: 'ss',
  a: 'aaa',
};

const cache = new Map<string, string>();

/** The date-fns pattern for a pattern of the relative-time letter set; unknown words stay literal. */
export function toDateFnsPattern(pattern: string): string {
  let translated = cache.get(pattern);
  if (translated === undefined) {
    let result = '';
    let literal = '';
    // Words and apostrophes are quoted as one run: adjacent quoted runs would merge into one.
    const flush = (): void => {
      if (literal) result += `'${literal.replace(/'/g, "''")}'`;
      literal = '';
    };
    for (const token of pattern.match(TOKEN) ?? []) {
      if (token in TOKEN_MAP) {
        flush();
        result += TOKEN_MAP[token];
      } else if (token === "'" || /^[A-Za-z]/.test(token)) {
        literal += token;
      } else {
        flush();
        result += token;
      }
    }
    flush();
    translated = result;
    cache.set(pattern, translated);
  }
  return translated;
}

/** A date in a pattern of the relative-time letter set, with English names. */
export function formatRelativeTimePattern(date: Date, pattern: string): string {
  return format(date, toDateFnsPattern(pattern), { locale: enGB });
}
