/*
 * Renders the HTML page for each of its three types and checks the title, the text, the links and
 * the moment at which the text is read. The page gets its texts from a splash controller reduced
 * to one getter, which returns the module variable `config`; a test changes the configuration by
 * reassigning that variable before or between renders. Clicked links end in a recording launcher
 * instead of the browser. Both the locator and the launcher are shared beyond a single test, so
 * they are set up before each test and put back after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { locator } from '../../../helper/state/locator';
import { BrowserUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../test/platform_doubles';
import { HtmlType } from '../../../util/html_type';
import { HtmlViewerScreen } from './html_viewer_screen';

let config: Partial<ConfigModel> | undefined;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  config = {
    termsAndConditions: '<h1>Điều khoản</h1><p>Nội dung điều khoản</p>',
    privacyPolicy: '<p>Nội dung bảo mật</p>',
    aboutUs: '<p>Xem <a href="https://orvessa.example/gioi-thieu">trang giới thiệu</a></p>',
  };
  // A getter, not a plain property: it looks up `config` at each access, so a test that reassigns
  // the variable changes what the page's next read returns.
  locator.put(SplashController, {
    get configModel() {
      return config;
    },
  } as unknown as SplashController);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => {
  locator.reset();
  // The launcher is module-wide state, so without this later code would go on recording into this
  // test's fake.
  setUrlLauncher(new BrowserUrlLauncher());
});

const body = () => screen.getByRole('main');

describe('HtmlViewerScreen', () => {
  it.each([
    [HtmlType.TERMS_AND_CONDITION, 'terms_conditions', 'Nội dung điều khoản'],
    [HtmlType.PRIVACY_POLICY, 'privacy_policy', 'Nội dung bảo mật'],
    [HtmlType.ABOUT_US, 'about_us', 'trang giới thiệu'],
  ])('%s shows the title "%s" over its configured text', (htmlType, title, text) => {
    render(<HtmlViewerScreen htmlType={htmlType} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(body()).toHaveTextContent(text);
  });

  // The configured terms text brings its own h1. Finding it at level 2 shows that the view lowers
  // the heading instead of dropping it.
  it('keeps the page title the only first heading', () => {
    render(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />);
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 2, name: 'Điều khoản' })).toBeInTheDocument();
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s terms text shows the title over an empty body', (_, text) => {
    // This has to come before the render, because the page reads its text during the first one.
    config = { ...config, termsAndConditions: text };
    render(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('terms_conditions');
    expect(body().textContent).toBe('');
  });

  it('also shows an empty body before any configuration has arrived', () => {
    config = undefined;
    render(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />);
    expect(body().textContent).toBe('');
  });

  it('opens a link of the about-us text in a new tab through the launcher', async () => {
    render(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />);
    const link = screen.getByRole('link', { name: 'trang giới thiệu' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await userEvent.click(link);
    expect(launcher.launched).toEqual(['https://orvessa.example/gioi-thieu']);
  });

  it('keeps the text it was made with when the configuration changes, and reads anew for another type', () => {
    const { rerender } = render(<HtmlViewerScreen htmlType={HtmlType.PRIVACY_POLICY} />);
    config = { ...config, privacyPolicy: '<p>Bản mới</p>' };
    // With the same type the page keeps the state of its first render, so the new privacy text
    // stays out. The next rerender changes the type, which makes the page read the configuration
    // again.
    rerender(<HtmlViewerScreen htmlType={HtmlType.PRIVACY_POLICY} />);
    expect(body()).toHaveTextContent('Nội dung bảo mật');
    rerender(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('terms_conditions');
    expect(body()).toHaveTextContent('Nội dung điều khoản');
  });
});
