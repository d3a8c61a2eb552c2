import { useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { codeDigits, pasteIntoCode } from './auth-rules';

/**
 * The hidden field behind the code's boxes: the digits typed or pasted into it, the boxes of a
 * selection made in it, and a caret kept after the last digit. It takes the focus when the screen
 * opens; `onCode` hears every change with the digits it leaves.
 */
export function useCodeField(onCode: (digits: string) => void) {
  const [code, setCode] = useState('');
  // The boxes of a selection are drawn selected: what is typed next replaces them.
  const [selected, setSelected] = useState<readonly [number, number] | null>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const enter = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    setSelected(null);
    onCode(digits);
  };

  // A lone caret always sits after the last digit, so a tap in the middle of the hidden field
  // cannot make new digits land between old ones. A selection made in the field (select-all,
  // Shift+arrows) is left as it is, so what is typed or pasted next replaces it; the one a browser
  // makes by itself when Tab brings the focus back is not: the boxes show no selection, and the next
  // digit would wipe the code.
  const caretToEnd = () => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  };
  const keepCaretAtEnd = () => {
    const el = input.current;
    if (!el) return;
    const start = el.selectionStart ?? 0;
    const end = el.selectionEnd ?? 0;
    if (start === end) caretToEnd();
    setSelected(start < end && document.activeElement === el ? [start, end] : null);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const el = event.currentTarget;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? el.value.length;
    enter(pasteIntoCode(el.value, start, end, event.clipboardData.getData('text')));
  };

  return {
    code,
    selected,
    input,
    focusField: () => input.current?.focus(),
    enter,
    onPaste,
    keepCaretAtEnd,
    caretToEnd,
    clearSelection: () => setSelected(null),
  };
}
