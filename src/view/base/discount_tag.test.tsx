/*
 * Pins the wording and placing of the discount tag. An amount takes its currency symbol from the
 * SplashController in the locator while rendering, so a stub is registered before each test and
 * the locator is emptied afterwards. Percentages never read it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { locator } from '../../helper/state/locator';
import { DiscountTag } from './discount_tag';

beforeEach(() => {
  // Only configModel.currencySymbol is read by the tag, so the stub holds nothing else and needs
  // the double cast.
  locator.put(SplashController, { configModel: { currencySymbol: '₫' } } as unknown as SplashController);
});

afterEach(() => locator.reset());

describe('DiscountTag', () => {
  // Whole numbers gain a decimal place, but longer fractions are not rounded, which the sum 0.1 +
  // 0.2 shows. The type is compared exactly, so Percent with a capital counts as an amount.
  it.each([
    // nothing to show
    { discount: 0, discountType: 'percent', freeDelivery: false, text: undefined },
    { discount: -5, discountType: 'amount', freeDelivery: false, text: undefined },
    { discount: Number.NaN, discountType: 'percent', freeDelivery: false, text: undefined },
    // free delivery only stands in for a missing discount
    { discount: 0, discountType: 'percent', freeDelivery: true, text: 'free_delivery' },
    { discount: -5, discountType: 'amount', freeDelivery: true, text: 'free_delivery' },
    { discount: 15, discountType: 'amount', freeDelivery: true, text: '- 15.0₫' },
    // a percentage keeps one decimal place
    { discount: 10, discountType: 'percent', freeDelivery: false, text: '- 10.0%' },
    { discount: 12.5, discountType: 'percent', freeDelivery: false, text: '- 12.5%' },
    { discount: 0.1 + 0.2, discountType: 'percent', freeDelivery: false, text: '- 0.30000000000000004%' },
    // any other type is an amount: no grouping, the symbol right after the number
    { discount: 20000, discountType: 'amount', freeDelivery: false, text: '- 20000.0₫' },
    { discount: 1234567.5, discountType: 'amount', freeDelivery: false, text: '- 1234567.5₫' },
    { discount: 5, discountType: 'Percent', freeDelivery: false, text: '- 5.0₫' },
    { discount: 5, discountType: '', freeDelivery: false, text: '- 5.0₫' },
  ])('$discount $discountType, free delivery $freeDelivery: "$text"', ({ text, ...props }) => {
    const { container } = render(<DiscountTag {...props} fromTop={10} />);
    // Whitespace is left as it is, so the single space after the minus sign is part of what is
    // checked.
    if (text === undefined) expect(container).toBeEmptyDOMElement();
    else expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  it('an amount without a configured symbol is the number alone', () => {
    // Replaces the stub from beforeEach. With no configuration the symbol falls back to nothing,
    // without an error.
    locator.put(SplashController, { configModel: undefined } as unknown as SplashController);
    const { container } = render(
      <DiscountTag discount={3} discountType="amount" fromTop={10} freeDelivery={false} />,
    );
    expect(container).toHaveTextContent('- 3.0', { normalizeWhitespace: false });
  });

  it.each([
    { fromTop: 10, fontSize: undefined, top: '10px', size: '8px' },
    { fromTop: 20, fontSize: 12, top: '20px', size: '12px' },
  ])('sits $fromTop below the top at text size $size', ({ fromTop, fontSize, top, size }) => {
    // Plain numbers become pixel lengths, and an undefined fontSize takes the default of 8.
    // freeDelivery is on, yet the real discount still wins the text.
    render(
      <DiscountTag discount={10} discountType="percent" fromTop={fromTop} fontSize={fontSize} freeDelivery />,
    );
    const tag = screen.getByText('- 10.0%');
    expect(tag.style.top).toBe(top);
    expect(tag.style.fontSize).toBe(size);
  });
});
