/** The text of a field with its selection, before or after one edit. */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Turns one edit (old value → new value) into the value the field takes. */
export type TextInputFormatter = (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue;

/** Keeps the selection inside a text that the formatter made shorter. */
function withText(value: TextEditValue, text: string): TextEditValue {
  return {
    text,
    selectionStart: Math.min(value.selectionStart, text.length),
    selectionEnd: Math.min(value.selectionEnd, text.length),
  };
}

/** Every edit in capitals; the cursor and selection stay where the edit put them. */
export const UpperCaseTextFormatter: TextInputFormatter = (_oldValue, newValue) =>
  withText(newValue, newValue.text.toUpperCase());

/**
 * Signed decimal entry with at most `decimalRange` digits after the point. A minus typed anywhere moves
 * to the front, a lone "." becomes "0.", and a second point or one decimal too many is refused.
 * Other characters are not refused: a character filter goes before it.
 */
export function NumberTextInputFormatter(decimalRange = 2): TextInputFormatter {
  return (oldValue, newValue) => {
    let value = newValue;
    if (value.text.includes('-')) value = withText(value, `-${value.text.replaceAll('-', '')}`);
    if (value.text === '.') return { text: '0.', selectionStart: 2, selectionEnd: 2 };
    const parts = value.text.split('.');
    const accepted = parts.length === 1 || (parts.length === 2 && parts[1].length <= decimalRange);
    return accepted ? value : oldValue;
  };
}

/** Keeps only the characters the pattern matches (one character at a time); the cursor follows. */
export function allowCharacters(pattern: RegExp): TextInputFormatter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  const keep = (text: string) =>
    Array.from(text)
      .filter((c) => single.test(c))
      .join('');
  return (_oldValue, newValue) => {
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  };
}

/** Runs formatters in order, each on what the one before it gave. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/** Tap handler of amount and quantity fields: selects the whole text; an empty text is left alone. */
export const TextEditingControllerExt = {
  selectAll(input: Pick<HTMLInputElement, 'value' | 'setSelectionRange'>): void {
    if (input.value.length === 0) return;
    input.setSelectionRange(0, input.value.length);
  },
};
