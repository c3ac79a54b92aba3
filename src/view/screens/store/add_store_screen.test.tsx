import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../helper/state/locator';
import { urlLauncher } from '../../../platform/url_launcher';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { AppConstants } from '../../../util/app_constants';
import { AddStoreScreen } from './add_store_screen';

vi.mock('../../../platform/url_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/url_launcher')>()),
  urlLauncher: { canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) },
}));

beforeEach(() => vi.clearAllMocks());
afterEach(() => locator.reset());

const open = () => startMemoryNavigation({ routes: [{ path: '/', page: () => <AddStoreScreen /> }] });
const button = () => screen.getByRole('button', { name: 'Tải ứng dụng tại đây' });

describe('AddStoreScreen', () => {
  it('shows its invitation and the hotline, which a phone can dial', () => {
    open();
    expect(
      screen.getByRole('heading', { name: 'Tải ứng dụng dành riêng cho chủ cửa hàng' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Vui lòng tải ứng dụng để đăng bán miễn phí.')).toBeInTheDocument();
    expect(screen.getByText(/^Tổng đài hỗ trợ:/)).toHaveTextContent(
      `Tổng đài hỗ trợ: ${AppConstants.supportHotline}`,
    );
    // "1900 6868" in the test build: the blank is not dialled.
    expect(screen.getByRole('link', { name: AppConstants.supportHotline })).toHaveAttribute(
      'href',
      'tel:19006868',
    );
  });

  it('the button opens the store-owner address and the page stays', async () => {
    const { shown } = open();
    await userEvent.click(button());
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(AppConstants.storeOwnerAppFallbackUrl);
    expect(shown()).toEqual([]);
    expect(button()).toBeInTheDocument();
  });

  it('an address the launcher refuses shows the error snackbar with the address, and opens nothing', async () => {
    vi.mocked(urlLauncher.canLaunch).mockReturnValueOnce(false);
    const { shown } = open();
    await userEvent.click(button());
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      expect.objectContaining({
        content: `can_not_launch ${AppConstants.storeOwnerAppFallbackUrl}`,
        background: '#F44336',
      }),
    ]);
    expect(button()).toBeInTheDocument();
  });
});
