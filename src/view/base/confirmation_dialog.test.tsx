/*
 * Runs the confirmation dialog through in-memory navigation instead of rendering it alone, because
 * its "no" may close the very entry it was opened as. The tests open it over a start page while a
 * message is showing and find the buttons by the keys `yes` and `no`. After a press, the overlays,
 * the message and a spy on `nav.back` together tell whether the dialog closed and by which route.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { dialogUser, preloadDialogs, startMemoryNavigation } from '../../test/memory_nav';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation_dialog';

beforeAll(() => preloadDialogs());
// `nav` is one object shared by all tests, so the spy on its `back` has to come off before the
// next test sets its own.
afterEach(() => vi.restoreAllMocks());

/** Opens the dialog over a start page, with a message on show that a back step would take first. */
function open(props: Partial<ConfirmationDialogProps> = {}) {
  const started = startMemoryNavigation();
  // The spy still calls the real method, so a stray back step would show in the count and also in
  // the message or the overlays.
  const back = vi.spyOn(nav, 'back');
  act(() => {
    nav.showMessage('still here');
    nav.dialog(<ConfirmationDialog icon="x.svg" description="Sure?" onYesPressed={() => {}} {...props} />, {
      label: 'confirm',
    });
  });
  return { ...started, back };
}

const buttonNames = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ConfirmationDialog', () => {
  it.each([
    { isLogOut: false, order: ['no', 'yes'] },
    { isLogOut: true, order: ['yes', 'no'] },
  ])('isLogOut $isLogOut puts the buttons in the order $order', ({ isLogOut, order }) => {
    open({ icon: '/assets/image/warning.svg', isLogOut });
    expect(buttonNames()).toEqual(order);
    // Focus starts on the choice that changes nothing.
    expect(screen.getByRole('button', { name: 'no' })).toHaveFocus();
  });

  it.each([false, true])(
    'yes runs onYesPressed and does not close the dialog (isLogOut %s)',
    async (isLogOut) => {
      const onYes = vi.fn();
      const { back, overlays, message } = open({ onYesPressed: onYes, isLogOut });
      await dialogUser().click(screen.getByRole('button', { name: 'yes' }));
      expect(onYes).toHaveBeenCalledOnce();
      expect(back).not.toHaveBeenCalled();
      expect(overlays()).toHaveLength(1);
      expect(message()).toBe('still here');
    },
  );

  // The rows follow `onNoPressed ?? close` in the normal layout and plain `close` in the sign-out
  // one. In the third row the handler is given but passed over: 0 calls, and the dialog is gone.
  it.each([
    { isLogOut: false, givenNo: true, runsNo: true, closes: false },
    { isLogOut: false, givenNo: false, runsNo: false, closes: true },
    { isLogOut: true, givenNo: true, runsNo: false, closes: true },
  ])('no with isLogOut $isLogOut, onNoPressed given $givenNo: runs it $runsNo, closes $closes', async (c) => {
    const onNo = vi.fn();
    const { back, overlays, message } = open({
      isLogOut: c.isLogOut,
      onNoPressed: c.givenNo ? onNo : undefined,
    });
    await dialogUser().click(screen.getByRole('button', { name: 'no' }));
    expect(onNo).toHaveBeenCalledTimes(c.runsNo ? 1 : 0);
    // It closes its own dialog, never by the shared back step (which the showing message would take).
    expect(overlays()).toHaveLength(c.closes ? 0 : 1);
    expect(message()).toBe('still here');
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    { title: undefined, heading: false },
    { title: 'Reset?', heading: true },
  ])(
    'shows the title only when given, between the picture and the question ($title)',
    ({ title, heading }) => {
      // A relative `.png` name goes in and the rooted `.svg` address is expected below, so this
      // covers the mapping by `assetUrl` too.
      open({ icon: 'assets/image/warning.png', title });
      const dialog = screen.getByRole('dialog');
      // The picture has an empty `alt`, which takes it out of the image role, so it is found by
      // its tag.
      const picture = dialog.querySelector('img')!;
      expect(picture).toHaveAttribute('src', '/assets/image/warning.svg');
      expect(within(dialog).queryByRole('heading') !== null).toBe(heading);
      if (title) expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
      // The tags of the siblings give the order on the page; the closing DIV is the row of
      // buttons.
      expect([...picture.parentElement!.children].map((e) => e.tagName)).toEqual(
        heading ? ['IMG', 'H2', 'P', 'DIV'] : ['IMG', 'P', 'DIV'],
      );
    },
  );
});
