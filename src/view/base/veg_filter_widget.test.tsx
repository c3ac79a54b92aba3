/*
 * Renders the veg filter against a hand-made configuration placed in the locator, which the widget
 * reads while rendering. The cases cover when it renders nothing, how its three segments look and
 * read, and what a tap reports. Locator, locale and tables are shared by the tests, so they are
 * reset after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { locator } from '../../helper/state/locator';
import { setLocale, setTranslations } from '../../helper/state/translation';
import { VegFilterWidget } from './veg_filter_widget';

/**
 * The cast is needed because only the fields the widget reads are filled in; `undefined` plays a
 * setting the configuration lacks.
 */
function configure(vegNonVeg: boolean | undefined, toggleVegNonVeg: boolean | undefined): void {
  const configModel = { toggleVegNonVeg, moduleConfig: { moduleType: ['food'], module: { vegNonVeg } } };
  locator.put(SplashController, { configModel } as unknown as SplashController);
}

afterEach(() => {
  locator.reset();
  setLocale(undefined);
  setTranslations({});
});

describe('VegFilterWidget', () => {
  // Both switches must be on: each row turns one off or leaves it out while the other stays on.
  it.each([
    [false, true],
    [true, false],
    [undefined, true],
    [true, undefined],
  ])('module switch %s with toggle %s takes no space', (vegNonVeg, toggle) => {
    configure(vegNonVeg, toggle);
    const { container } = render(<VegFilterWidget type="all" onSelected={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('without a configuration takes no space', () => {
    locator.put(SplashController, { configModel: undefined } as unknown as SplashController);
    const { container } = render(<VegFilterWidget type="all" onSelected={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('offers the three types in order, the chosen one pressed, in the current language', () => {
    configure(true, true);
    setTranslations({ vi_VN: { all: 'Tất cả', veg: 'Chay', non_veg: 'Mặn', item_type: 'Loại món' } });
    setLocale({ languageCode: 'vi', countryCode: 'VN' });
    render(<VegFilterWidget type="veg" onSelected={() => {}} />);
    const group = screen.getByRole('group', { name: 'Loại món' });
    const segments = [...group.querySelectorAll('button')];
    expect(segments.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Tất cả', 'false'],
      ['Chay', 'true'],
      ['Mặn', 'false'],
    ]);
    // The look must agree with `aria-pressed`: one segment, the second, has the class.
    expect(segments.map((b) => b.classList.contains('chosen'))).toEqual([false, true, false]);
  });

  it('a tap hands over the tapped entry, the chosen one included', async () => {
    configure(true, true);
    const onSelected = vi.fn();
    render(<VegFilterWidget type="veg" onSelected={onSelected} />);
    // `type` stays "veg" throughout, so the last tap lands on the segment already chosen and must
    // still be reported.
    for (const name of ['non_veg', 'all', 'veg']) await userEvent.click(screen.getByRole('button', { name }));
    expect(onSelected.mock.calls).toEqual([['non_veg'], ['all'], ['veg']]);
  });
});
