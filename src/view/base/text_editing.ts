import { useRef, useSyncExternalStore } from 'react';

/** Holds a field's text outside the field, so a form reads and fills it without re-rendering. */
export class TextEditingController {
  private listeners = new Set<() => void>();
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A field's focus, so one field's keyboard action can move the focus to the next. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }
}

/** A controller made once for the component's life. */
export function useTextEditingController(text = ''): TextEditingController {
  const ref = useRef<TextEditingController>(null);
  ref.current ??= new TextEditingController(text);
  return ref.current;
}

export function useFocusNode(): FocusNode {
  const ref = useRef<FocusNode>(null);
  ref.current ??= new FocusNode();
  return ref.current;
}

/** The controller's text, re-rendering the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
