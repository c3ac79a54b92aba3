/*
 * Checks the two faces of UpdateScreen and where its update button leads on each platform. The
 * platform, the launcher and the controller class are mocked, and the configuration reaches the
 * screen through the locator, as it does in the application. Each test opens the screen on a
 * memory navigation and reads the result from the document, the launcher mock or the list of
 * snackbars.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { locator } from '../../../helper/state/locator';
import { platformKind } from '../../../platform/platform';
import { urlLauncher } from '../../../platform/url_launcher';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { AppConstants } from '../../../util/app_constants';
import { Images } from '../../../util/images';
import { UpdateScreen } from './update_screen';

// Vitest hoists these mocks above the imports, so the screen receives them too. The empty class
// serves only as the key under which the locator finds the configuration.
vi.mock('../../../controller/splash_controller', () => ({ SplashController: class {} }));
vi.mock('../../../platform/platform', () => ({ platformKind: vi.fn(() => 'other') }));
vi.mock('../../../platform/url_launcher', () => ({
  urlLauncher: { canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) },
}));

/**
 * The two addresses differ, so a mix-up of the platforms fails a test.
 */
const config = { appUrlAndroid: 'https://store.example/android', appUrlIos: 'https://store.example/ios' };

beforeEach(() => {
  // Clears the recorded calls but keeps return values set by mockReturnValue, so a test that
  // depends on the platform sets it itself.
  vi.clearAllMocks();
  locator.put(SplashController, { configModel: config } as unknown as SplashController);
});

afterEach(() => locator.reset());

/** The screen as the start page; `shown` lists the snackbars it showed. */
const open = (isUpdate: boolean) =>
  startMemoryNavigation({ routes: [{ path: '/', page: () => <UpdateScreen isUpdate={isUpdate} /> }] });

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
      open(isUpdate);
      expect(document.querySelector('img')).toHaveAttribute('src', picture);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      // queryAllByRole gives an empty list where getByRole would throw, so one assertion covers
      // both the row with a button and the row without.
      expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
    },
  );

  it.each([
    ['android', config.appUrlAndroid],
    ['ios', config.appUrlIos],
    ['other', AppConstants.updateFallbackUrl],
  ] as const)('on %s the button opens %s and the page stays', async (platform, url) => {
    vi.mocked(platformKind).mockReturnValue(platform);
    const { shown } = open(true);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    // In the "other" row both listings are configured and still ignored, since neither belongs to
    // that platform.
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(url);
    expect(shown()).toEqual([]);
    expect(screen.getByRole('button', { name: 'update_now' })).toBeInTheDocument();
  });

  it('an address the launcher refuses shows the error snackbar with the address', async () => {
    vi.mocked(platformKind).mockReturnValue('other');
    // Refuses a single call, which the one click below uses up; later tests get the default true
    // again.
    vi.mocked(urlLauncher.canLaunch).mockReturnValueOnce(false);
    const { shown } = open(true);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      expect.objectContaining({
        content: `can_not_launch ${AppConstants.updateFallbackUrl}`,
        background: '#F44336',
      }),
    ]);
  });

  it('a platform without a configured listing falls back to the build address', async () => {
    vi.mocked(platformKind).mockReturnValue('android');
    // Replaces the registration made in beforeEach. With the platform set to android, the fallback
    // can only come from the missing configuration.
    locator.put(SplashController, { configModel: undefined } as unknown as SplashController);
    open(true);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(AppConstants.updateFallbackUrl);
  });
});
