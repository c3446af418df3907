// Rounds on the decimal digits people see, not on the binary value: 1.005 is stored as
// 1.00499999…, so toFixed(2) and Math.round(x * 100) both give 1.00 where 1.01 is meant.

/** The shortest decimal text that reads back as the number, without exponent. */
function plainDigits(value: number): string {
  const text = String(value);
  const e = text.search(/e/i);
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [int, frac = ''] = text.slice(0, e).split('.');
  const digits = int + frac;
  const point = int.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** The amount with exactly two decimals; exact halves go away from zero. */
export function toCents(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const [int, frac = ''] = plainDigits(Math.abs(amount)).split('.');
  const rest = `${frac}000`;
  let digits = int + rest.slice(0, 2);
  if (rest[2] >= '5') digits = increment(digits);
  digits = digits.replace(/^0+(?=\d{3})/, '');
  const sign = amount < 0 && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
