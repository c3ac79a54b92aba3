import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerWidget } from './image_picker_widget';

const createObjectURL = vi.fn(() => 'blob:picked');
const revokeObjectURL = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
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
    expect(shownPicture(container)).toBe('blob:picked');
    expect(createObjectURL).toHaveBeenCalledOnce();
    unmount();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });
});
