import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { navState } from '../../../test/nav_double';
import { platformKind } from '../../../platform/platform';
import { urlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../util/app_constants';
import { Images } from '../../../util/images';
import { UpdateScreen } from './update_screen';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);
vi.mock('../../../controller/splash_controller', () => ({ SplashController: class {} }));
vi.mock('../../../platform/platform', () => ({ platformKind: vi.fn(() => 'other') }));
vi.mock('../../../platform/url_launcher', () => ({
  urlLauncher: { canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) },
}));

const config = { appUrlAndroid: 'https://store.example/android', appUrlIos: 'https://store.example/ios' };

beforeEach(() => {
  navState.reset();
  locator.put(SplashController, { configModel: config } as unknown as SplashController);
});

afterEach(() => locator.reset());

describe('UpdateScreen', () => {
  it.each([
    { isUpdate: true, picture: Images.update, title: 'update', text: 'your_app_is_deprecated', button: true },
    {
      isUpdate: false,
      picture: Images.maintenance,
      title: 'we_are_under_maintenance',
      text: 'we_will_be_right_back',
      button: false,
    },
  ])(
    'isUpdate $isUpdate shows "$title" and a button: $button',
    ({ isUpdate, picture, title, text, button }) => {
      const { container } = render(<UpdateScreen isUpdate={isUpdate} />);
      expect(container.querySelector('img')).toHaveAttribute('src', picture);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
    },
  );

  it.each([
    ['android', config.appUrlAndroid],
    ['ios', config.appUrlIos],
    ['other', AppConstants.updateFallbackUrl],
  ] as const)('on %s the button opens %s and the page stays', async (platform, url) => {
    vi.mocked(platformKind).mockReturnValue(platform);
    render(<UpdateScreen isUpdate />);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(url);
    expect(nav.showSnackbar).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'update_now' })).toBeInTheDocument();
  });

  it('an address the launcher refuses shows the error snackbar with the address', async () => {
    vi.mocked(platformKind).mockReturnValue('other');
    vi.mocked(urlLauncher.canLaunch).mockReturnValueOnce(false);
    render(<UpdateScreen isUpdate />);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(nav.showSnackbar).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        content: `can_not_launch ${AppConstants.updateFallbackUrl}`,
        background: '#F44336',
      }),
    );
  });

  it('a platform without a configured listing falls back to the build address', async () => {
    vi.mocked(platformKind).mockReturnValue('android');
    locator.put(SplashController, { configModel: undefined } as unknown as SplashController);
    render(<UpdateScreen isUpdate />);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(AppConstants.updateFallbackUrl);
  });
});
