/*
 * Renders the screen with the cart flag absent, false and true, and checks which picture and which
 * message each case gives.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Images } from '../../util/images';
import { NoDataScreen } from './no_data_screen';

describe('NoDataScreen', () => {
  it.each([
    { isCart: undefined, picture: Images.noDataFound, message: 'Nothing here' },
    { isCart: false, picture: Images.noDataFound, message: 'Nothing here' },
    { isCart: true, picture: Images.emptyCart, message: 'cart_is_empty' },
  ])('isCart $isCart shows $picture and "$message"', ({ isCart, picture, message }) => {
    const { container } = render(<NoDataScreen text="Nothing here" isCart={isCart} />);
    expect(container.querySelector('img')).toHaveAttribute('src', picture);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The cart case is handed a text as well, so this shows the cart message replaces it instead
    // of joining it.
    if (isCart) expect(screen.queryByText('Nothing here')).toBeNull();
  });
});
