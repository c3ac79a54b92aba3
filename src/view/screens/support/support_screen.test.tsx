import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { Controller } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { urlLauncher } from '../../../platform/url_launcher';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { SupportScreen } from './support_screen';

vi.mock('../../../platform/url_launcher', async (original) => ({
  ...(await original<typeof import('../../../platform/url_launcher')>()),
  urlLauncher: { canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) },
}));

class FakeSplash extends Controller {
  readonly holdsAccountData = false;
  configModel: Partial<ConfigModel> | undefined = {
    address: '86 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
    phone: '+842838220000',
    email: 'hotro@orvessa.example',
  };
}

let splash: FakeSplash;

beforeEach(() => {
  vi.clearAllMocks();
  splash = new FakeSplash();
  locator.put(SplashController, splash as unknown as SplashController);
});

afterEach(() => locator.reset());

/** The screen as the start page; `messages` lists what it showed. */
const open = () => startMemoryNavigation({ routes: [{ path: '/', page: () => <SupportScreen /> }] });

describe('SupportScreen', () => {
  it('shows the title and the configured address, number and e-mail address', () => {
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('help_support');
    expect(screen.getByRole('button', { name: /^address 86 Lê Thánh Tôn/ })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'call +842838220000' })).toHaveAttribute(
      'href',
      'tel:+842838220000',
    );
    expect(screen.getByRole('link', { name: 'email_us hotro@orvessa.example' })).toHaveAttribute(
      'href',
      'mailto:hotro@orvessa.example',
    );
  });

  it('follows a configuration that arrives while it is open', () => {
    splash.configModel = undefined;
    open();
    expect(screen.queryByRole('link')).toBeNull();
    splash.configModel = { phone: '0901234567' };
    act(() => splash.update());
    expect(screen.getByRole('link', { name: 'call 0901234567' })).toHaveAttribute('href', 'tel:0901234567');
  });

  it('does nothing on a tap of the address', async () => {
    const { messages } = open();
    await userEvent.click(screen.getByRole('button', { name: /^address/ }));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it.each([
    ['call', 'tel:+842838220000'],
    ['email_us', 'mailto:hotro@orvessa.example'],
  ])('"%s" opens %s through the launcher', async (title, url) => {
    const { messages } = open();
    await userEvent.click(screen.getByRole('link', { name: new RegExp(`^${title} `) }));
    expect(urlLauncher.launch).toHaveBeenCalledExactlyOnceWith(url);
    expect(messages()).toEqual([]);
  });

  it('a device that cannot place the call shows the error with the number', async () => {
    vi.mocked(urlLauncher.canLaunch).mockReturnValue(false);
    const { messages } = open();
    await userEvent.click(screen.getByRole('link', { name: /^call/ }));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(messages()).toEqual(['can_not_launch +842838220000']);
  });

  it('without a configured number or e-mail address the entries say they cannot open', async () => {
    splash.configModel = { address: 'x', phone: '', email: undefined };
    const { messages } = open();
    await userEvent.click(screen.getByRole('button', { name: /^call/ }));
    await userEvent.click(screen.getByRole('button', { name: /^email_us/ }));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
    expect(messages()).toEqual(['can_not_launch', 'can_not_launch']);
  });

  it('cuts a long address to one line and keeps the whole of it at hand', () => {
    const long = 'Tầng 12, '.repeat(30).trim();
    splash.configModel = { address: long };
    open();
    const info = screen.getByTitle(long);
    expect(info).toHaveClass('info');
    expect(info).toHaveTextContent(long);
  });
});
