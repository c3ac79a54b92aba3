import type { ReactNode } from 'react';

/**
 * Dialogs that a controller opens as a step of its road but that the view draws. The view fills the
 * slots at start-up; each slot makes the dialog's content (its code loads on first use) and the
 * controller opens it, so the road keeps its steps in their order.
 */
export interface DialogPorts {
  /** The module choice; `callback` runs once a module is chosen. Rejects when its code cannot load. */
  chooseModule(callback: () => void): Promise<ReactNode>;
  /** The question before a filled cart is emptied for another delivery point. */
  confirmClearCart(onYesPressed: () => void, onNoPressed: () => void): Promise<ReactNode>;
}

const notFilled = (): Promise<never> => Promise.reject(new Error('the view has not filled its dialogs'));

export const dialogPorts: DialogPorts = { chooseModule: notFilled, confirmClearCart: notFilled };

export function fillDialogPorts(ports: DialogPorts): void {
  Object.assign(dialogPorts, ports);
}
