/*
 * Collects a four-digit code through one real input shown as four cells. Typing, the browser's
 * paste and the confirmed paste dialog all end in `take`, which cleans the text, stores it and
 * reports it to the owner. Holding a press long enough reads the clipboard and opens the dialog;
 * moving away, lifting or leaving first cancels it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isDesktopOs } from '../../../../helper/responsive_helper';
import { nav, useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import styles from './pin_code_field.module.css';

const LENGTH = 4;
const LONG_PRESS_MS = 500;

/**
 * Strips before cutting, so separators use up no places: "12-345" becomes "12345", then "1234".
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '').slice(0, LENGTH);

export interface PinCodeFieldProps {
  /** Runs with the whole code at every change. */
  onChanged: (code: string) => void;
  /** Accessible name of the field. */
  label: string;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
}

/**
 * Four boxed cells over one numeric input. On a touch device the fourth digit lets go of the focus
 * (the phone keyboard closes); with a real keyboard the focus stays, so that Enter can send the
 * code. A long press with text on the clipboard asks before pasting it.
 */
export function PinCodeField({ onChanged, label, autoFocus = false }: PinCodeFieldProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The pending long press and where it began, undefined when none is running. A ref, because
  // changing it needs no redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number }>(undefined);

  const take = (text: string) => {
    const next = digitsOnly(text);
    // Input that leaves the code as it was is not reported: with "12" held, typing a letter gives
    // "12" again.
    if (next === code) return;
    setCode(next);
    onChanged(next);
    if (next.length === LENGTH && !isDesktopOs()) input.current?.blur();
  };

  const askToPaste = async () => {
    let clip: string;
    try {
      clip = (await navigator.clipboard.readText()).trim();
    } catch {
      return; // no clipboard access: the browser's own paste still works
    }
    if (clip === '') return;
    const offered = clip.slice(0, LENGTH);
    void nav.dialog(<PasteDialog code={offered} onPaste={() => take(offered)} />, {
      label: tr('paste_code'),
    });
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const pointerDown = (event: ReactPointerEvent) => {
    // A second pointer would otherwise overwrite the first timer's handle and leave that timer
    // running beyond reach.
    cancelPress();
    // Browsers leave `navigator.clipboard` undefined on insecure pages; no press is timed then.
    if (typeof navigator.clipboard?.readText !== 'function') return;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = undefined;
        void askToPaste();
      }, LONG_PRESS_MS),
    };
  };

  const pointerMove = (event: ReactPointerEvent) => {
    const start = press.current;
    // Tolerates the small drift of a resting finger: a shift of 6 by 8 pixels is exactly 10 and
    // keeps the press, 8 by 8 is about 11.3 and ends it.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) cancelPress();
  };

  // The marked cell is the next one to fill, held at the last when all four are full. The cells
  // are hidden from assistive technology, which meets only the labelled input.
  return (
    <div
      className={styles.field}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
    >
      {Array.from({ length: LENGTH }, (_, i) => (
        <span
          key={i}
          className={`${styles.cell}${i < code.length ? ` ${styles.filled}` : ''}${
            i === Math.min(code.length, LENGTH - 1) ? ` ${styles.current}` : ''
          }`}
          aria-hidden="true"
        >
          {code[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        className={styles.input}
        value={code}
        aria-label={label}
        autoFocus={autoFocus}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={LENGTH}
        pattern="[0-9]*"
        onChange={(event) => take(event.currentTarget.value)}
        onPaste={(event) => {
          // Left to the browser, `maxLength` would cut the raw text first: "12-34" would arrive as
          // "12-3" and lose its last digit.
          event.preventDefault();
          take(event.clipboardData.getData('text').trim());
        }}
      />
    </div>
  );
}

function PasteDialog({ code, onPaste }: { code: string; onPaste: () => void }) {
  // The handle belongs to this dialog's own entry, so closing it leaves a message shown at the
  // same time in place.
  const entry = useEntryHandle();
  return (
    <div className={styles.pasteDialog}>
      <h2 className={styles.pasteTitle}>Paste Code</h2>
      <p className={styles.pasteText}>
        Do you want to paste this code <b>{code}</b> ?
      </p>
      <div className={styles.pasteButtons}>
        <button type="button" className={styles.pasteButton} onClick={() => entry.close()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.pasteButton}
          onClick={() => {
            entry.close();
            onPaste();
          }}
        >
          Paste
        </button>
      </div>
    </div>
  );
}
