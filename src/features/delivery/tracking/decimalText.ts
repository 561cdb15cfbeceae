/**
 * A coordinate as a plain decimal text with at least one digit after the point (101 goes as "101.0"),
 * never an exponent form such as 1e-7.
 */
export function decimalText(value: number): string {
  const text = /e/i.test(String(value)) ? value.toFixed(12).replace(/0+$/, '') : String(value);
  return text.includes('.') ? text.replace(/\.$/, '.0') : `${text}.0`;
}
