import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { inDialog, navState } from '../../test/nav_double';
import { ConfirmationDialog } from './confirmation_dialog';

vi.mock('../../helper/state/navigation', async () => (await import('../../test/nav_double')).navModule);

beforeEach(() => navState.reset());

const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ConfirmationDialog', () => {
  it.each([
    { isLogOut: false, order: ['no', 'yes'] },
    { isLogOut: true, order: ['yes', 'no'] },
  ])('isLogOut $isLogOut puts the buttons in the order $order', ({ isLogOut, order }) => {
    render(
      inDialog(
        <ConfirmationDialog
          icon="/assets/image/warning.svg"
          description="Sure?"
          onYesPressed={() => {}}
          isLogOut={isLogOut}
        />,
      ),
    );
    expect(buttonNames()).toEqual(order);
    // Focus starts on the choice that changes nothing.
    expect(screen.getByRole('button', { name: 'no' })).toHaveFocus();
  });

  it.each([false, true])(
    'yes runs onYesPressed and does not close the dialog (isLogOut %s)',
    async (isLogOut) => {
      const onYes = vi.fn();
      render(
        inDialog(
          <ConfirmationDialog icon="x.svg" description="Sure?" onYesPressed={onYes} isLogOut={isLogOut} />,
        ),
      );
      await userEvent.click(screen.getByRole('button', { name: 'yes' }));
      expect(onYes).toHaveBeenCalledOnce();
      expect(nav.back).not.toHaveBeenCalled();
      expect(navState.overlays).toHaveLength(1);
    },
  );

  it.each([
    { isLogOut: false, givenNo: true, runsNo: true, closes: false },
    { isLogOut: false, givenNo: false, runsNo: false, closes: true },
    { isLogOut: true, givenNo: true, runsNo: false, closes: true },
  ])('no with isLogOut $isLogOut, onNoPressed given $givenNo: runs it $runsNo, closes $closes', async (c) => {
    const onNo = vi.fn();
    render(
      inDialog(
        <ConfirmationDialog
          icon="x.svg"
          description="Sure?"
          onYesPressed={() => {}}
          isLogOut={c.isLogOut}
          onNoPressed={c.givenNo ? onNo : undefined}
        />,
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'no' }));
    expect(onNo).toHaveBeenCalledTimes(c.runsNo ? 1 : 0);
    // It closes its own dialog, never by the shared back step (which a showing message would take).
    expect(navState.overlays).toHaveLength(c.closes ? 0 : 1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('shows the title only when given, between the picture and the question', () => {
    const { container, rerender } = render(
      inDialog(
        <ConfirmationDialog icon="assets/image/warning.png" description="Sure?" onYesPressed={() => {}} />,
      ),
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/image/warning.svg');
    rerender(
      inDialog(
        <ConfirmationDialog
          icon="assets/image/warning.png"
          title="Reset?"
          description="Sure?"
          onYesPressed={() => {}}
        />,
      ),
    );
    const dialog = container.firstElementChild as HTMLElement;
    expect(within(dialog).getByRole('heading', { name: 'Reset?' })).toBeInTheDocument();
    expect([...dialog.children].map((e) => e.tagName)).toEqual(['IMG', 'H2', 'P', 'DIV']);
  });
});
