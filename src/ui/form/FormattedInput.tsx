import {
  useRef,
  useState,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
  type SyntheticEvent,
  type TextareaHTMLAttributes,
} from 'react';
import { applyFormatters, TextEditingControllerExt, type TextEditValue, type TextInputFormatter } from './formatters';

/** The text of a field, owned by the screen so that what was typed outlives the field. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'>;

export interface FormattedInputProps extends NativeProps {
  value: string;
  onTextChange?: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  /** Selects the whole text when the field is tapped (amount and quantity fields). */
  selectAllOnTap?: boolean;
  /** A text area of unlimited lines instead of one line. */
  multiline?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function editValue(field: Field): TextEditValue {
  const end = field.value.length;
  return { text: field.value, selectionStart: field.selectionStart ?? end, selectionEnd: field.selectionEnd ?? end };
}

/**
 * A native text field whose every edit passes through input formatters, as the fields of the item
 * forms and the totals block need: a refused edit leaves the field as it was, cursor included.
 */
export function FormattedInput({
  value,
  onTextChange,
  formatters = [],
  selectAllOnTap = false,
  multiline = false,
  inputRef,
  onClick,
  onSelect,
  ...rest
}: FormattedInputProps) {
  // The selection before the edit: formatters that refuse an edit put the cursor back there.
  const before = useRef<TextEditValue>({ text: value, selectionStart: value.length, selectionEnd: value.length });

  const remember = (field: Field) => {
    before.current = editValue(field);
  };

  const handleChange = (event: ChangeEvent<Field>) => {
    const field = event.currentTarget;
    const oldValue = { ...before.current, text: value };
    const result = applyFormatters(formatters, oldValue, editValue(field));
    if (field.value !== result.text) field.value = result.text;
    try {
      field.setSelectionRange(result.selectionStart, result.selectionEnd);
    } catch {
      // Field kinds without a selection keep the browser's cursor.
    }
    before.current = result;
    if (result.text !== value) onTextChange?.(result.text);
  };

  const shared = {
    ...rest,
    value,
    onChange: handleChange,
    onSelect: (event: SyntheticEvent<Field>) => {
      remember(event.currentTarget);
      onSelect?.(event as SyntheticEvent<HTMLInputElement>);
    },
    onClick: (event: MouseEvent<Field>) => {
      if (selectAllOnTap) TextEditingControllerExt.selectAll(event.currentTarget);
      remember(event.currentTarget);
      onClick?.(event as MouseEvent<HTMLInputElement>);
    },
    onKeyDown: (event: KeyboardEvent<Field>) => {
      remember(event.currentTarget);
      rest.onKeyDown?.(event as KeyboardEvent<HTMLInputElement>);
    },
  };
  if (multiline) {
    const { type: _type, ...areaProps } = shared;
    return (
      <textarea
        {...(areaProps as unknown as TextareaHTMLAttributes<HTMLTextAreaElement>)}
        ref={inputRef as Ref<HTMLTextAreaElement>}
      />
    );
  }
  return <input type="text" {...shared} ref={inputRef as Ref<HTMLInputElement>} />;
}
