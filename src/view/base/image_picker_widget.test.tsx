/*
 * Renders the picker and checks which picture it shows and that no in-memory address outlives it.
 * Two stubs on `URL` stand in for the browser's address making and release; the first numbers its
 * addresses through `made`, so a test can tell the last one made from earlier ones.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerWidget } from './image_picker_widget';

let made = 0;
const createObjectURL = vi.fn(() => `blob:picked-${++made}`);
const revokeObjectURL = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not this counter, so it is reset by hand; otherwise
  // numbers would run on between tests and the call count could not equal `made`.
  made = 0;
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

const shownPicture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('ImagePickerWidget', () => {
  it('shows the current picture and runs onTap from the labelled tap area', async () => {
    const onTap = vi.fn();
    const { container } = render(<ImagePickerWidget imageUrl="/storage/profile/me.png" onTap={onTap} />);
    expect(shownPicture(container)).toBe('/storage/profile/me.png');
    await userEvent.click(screen.getByRole('button', { name: 'pick_image' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['a Blob', new Blob(['x'], { type: 'image/webp' })],
    ['bytes', new Uint8Array([1, 2, 3])],
  ])('shows %s just picked in place of the address, and releases it afterwards', (_name, picked) => {
    const { container, unmount } = render(
      <ImagePickerWidget pickedFile={picked} imageUrl="/storage/me.png" onTap={() => {}} />,
    );
    // A repeated start (strict mode) may make an address and release it again; the one shown is
    // the last made and stays live until the widget goes.
    const shown = `blob:picked-${made}`;
    expect(shownPicture(container)).toBe(shown);
    expect(revokeObjectURL).not.toHaveBeenCalledWith(shown);
    unmount();
    expect(revokeObjectURL).toHaveBeenCalledWith(shown);
    // As many releases as addresses made, so a repeated start leaves none behind either.
    expect(revokeObjectURL).toHaveBeenCalledTimes(made);
  });
});
