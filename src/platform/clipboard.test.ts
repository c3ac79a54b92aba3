/*
 * Checks that BrowserClipboard.copy tries the asynchronous clipboard first, then falls back to
 * selecting the shown element and running the browser's copy command. Each test installs its own
 * navigator.clipboard and judges the outcome by the returned boolean, the execCommand mock or the
 * text the window has selected. The span, the mock and an empty selection are renewed before each
 * test, since the selection belongs to the window and would outlast a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

let shown: HTMLElement;
let execCommand: ReturnType<typeof vi.fn>;

/**
 * With undefined the property exists but holds no clipboard, so copy skips the write without a
 * throw. It is configurable so that the next test can define it again.
 */
function browserClipboard(writeText: (() => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText: vi.fn(writeText) } : undefined,
  });
}

const selected = () => window.getSelection()?.toString();

beforeEach(() => {
  shown = document.createElement('span');
  shown.textContent = 'GIAM10';
  // A range counts in the window's selection only while its nodes are in the document.
  document.body.append(shown);
  execCommand = vi.fn(() => false);
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  window.getSelection()?.removeAllRanges();
});

afterEach(() => {
  shown.remove();
  vi.restoreAllMocks();
});

describe('BrowserClipboard.copy', () => {
  it('writes through the clipboard and selects nothing when the browser lets it', async () => {
    browserClipboard(async () => undefined);
    expect(await new BrowserClipboard().copy('GIAM10', shown)).toBe(true);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('GIAM10');
    expect(execCommand).not.toHaveBeenCalled();
    expect(selected()).toBe('');
  });

  it.each([
    ['refused', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['missing (no secure context)', undefined],
  ])('with the clipboard %s, selects the shown code and copies the selection', async (_name, writeText) => {
    browserClipboard(writeText);
    execCommand.mockReturnValue(true);
    expect(await new BrowserClipboard().copy('GIAM10', shown)).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected()).toBe('GIAM10');
  });

  it.each([
    ['the copy command refuses', () => false],
    [
      'the copy command throws',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('when %s too, answers false and leaves the code selected', async (_name, command) => {
    // The write rejects first, so both rows reach the copy command; a returned false and a throw
    // must give the same answer.
    browserClipboard(async () => Promise.reject(new Error('denied')));
    execCommand.mockImplementation(command);
    expect(await new BrowserClipboard().copy('GIAM10', shown)).toBe(false);
    expect(selected()).toBe('GIAM10');
  });

  it('answers false with nothing shown to select', async () => {
    browserClipboard(undefined);
    expect(await new BrowserClipboard().copy('GIAM10')).toBe(false);
  });
});
