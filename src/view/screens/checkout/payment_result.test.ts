import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../data/model/response/order_model';
import { FrameHistory, orderVerdict, paymentAddress, paymentResultOf } from './payment_result';

const OWN = 'http://127.0.0.1:4217';

describe('the result an address of the payment frame reports', () => {
  it.each([
    ['our success page', `${OWN}/payment-success?order_id=7&customer_id=2`, 'success'],
    ['our fail page', `${OWN}/payment-fail?order_id=7&customer_id=2`, 'fail'],
    ['our cancel page', `${OWN}/payment-cancel?order_id=7&customer_id=2`, 'fail'],
    ['both words: success is tested first', `${OWN}/payment-fail?next=success`, 'success'],
    ['the word anywhere in the address', `${OWN}/payment-mobile?state=cancel`, 'fail'],
    ['a word only inside another: "unsuccessful"', `${OWN}/payment-fail?reason=unsuccessful`, 'fail'],
    ['"unsuccessful" alone', `${OWN}/payment-mobile?reason=unsuccessful`, undefined],
    ['"cancelled" and "failed" are other words', `${OWN}/payment-mobile?state=cancelled&x=failed`, undefined],
    ['words between underscores', `${OWN}/payment_success?order_id=7`, 'success'],
    ['the payment page itself', `${OWN}/payment-mobile?customer_id=2&order_id=7`, undefined],
    [
      'a gateway of another host, words in its query',
      `https://gateway.example/pay?back=${OWN}/payment-success`,
      undefined,
    ],
    ['our host on another port', 'http://127.0.0.1:4117/payment-success?order_id=7', undefined],
    ['our host on a longer port', 'http://127.0.0.1:42170/payment-success', undefined],
    ['another host that begins with ours', `${OWN}.evil.example/payment-success`, undefined],
    [
      'our address as the user part of another host',
      'http://127.0.0.1:4217@evil.example/payment-success',
      undefined,
    ],
    ['another scheme', 'https://127.0.0.1:4217/payment-success', undefined],
    ['a blank frame', 'about:blank', undefined],
    ['a data address', 'data:text/html,payment-success', undefined],
    ['no address (a frame of another origin)', undefined, undefined],
    ['no address at all', '', undefined],
    ['not an address', 'payment-success', undefined],
  ])('%s', (_name, address, result) => {
    expect(paymentResultOf(address, OWN)).toBe(result);
  });

  it('builds the payment address from the base address and both ids as decimal numbers', () => {
    expect(paymentAddress(OWN, 2, 100007)).toBe(`${OWN}/payment-mobile?customer_id=2&order_id=100007`);
  });
});

describe('what the result page may show for the order read back', () => {
  const order = (fields: Partial<OrderModel>) => new OrderModel({ id: 7, userId: 2, ...fields });
  const digital = { paymentMethod: 'digital_payment' };
  it.each([
    ['no order (not found, or not the customer’s)', undefined, true, 2, 'missing'],
    ['another customer’s order', order({ ...digital, userId: 3, paymentStatus: 'paid' }), true, 2, 'missing'],
    ['a paid digital order', order({ ...digital, paymentStatus: 'paid' }), true, 2, 'success'],
    ['an unpaid digital order', order({ ...digital, paymentStatus: 'unpaid' }), true, 2, 'pending'],
    [
      'a digital order whose payment failed',
      order({ ...digital, paymentStatus: 'failed' }),
      true,
      2,
      'pending',
    ],
    ['an order without a payment method', order({ paymentStatus: 'unpaid' }), true, 2, 'pending'],
    [
      'an unpaid cash order',
      order({ paymentMethod: 'cash_on_delivery', paymentStatus: 'unpaid' }),
      true,
      2,
      'success',
    ],
    ['a failed form for an unpaid order', order({ ...digital, paymentStatus: 'failed' }), false, 2, 'failed'],
    ['a failed form for a paid order', order({ ...digital, paymentStatus: 'paid' }), false, 2, 'success'],
    [
      'a failed form for a cash order',
      order({ paymentMethod: 'cash_on_delivery', paymentStatus: 'unpaid' }),
      false,
      2,
      'success',
    ],
    ['a failed form for another customer’s order', order({ ...digital, userId: 3 }), false, 2, 'missing'],
    [
      'no profile loaded: the server’s answer decides',
      order({ ...digital, paymentStatus: 'paid' }),
      true,
      undefined,
      'success',
    ],
  ])('%s', (_name, read, success, customerId, verdict) => {
    expect(orderVerdict(read, success, customerId)).toBe(verdict);
  });
});

describe('the pages of the payment frame', () => {
  const START = `${OWN}/payment-mobile?customer_id=2&order_id=7`;
  const GATEWAY = undefined;
  const after = (steps: (history: FrameHistory) => void) => {
    const history = new FrameHistory();
    steps(history);
    return [history.canGoBack, history.ownEntries];
  };

  it.each([
    ['nothing loaded yet', () => {}, [false, 0]],
    ['the first page', (h: FrameHistory) => h.loaded(START), [false, 0]],
    ['a gateway page after it', (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY)), [true, 1]],
    [
      'a back step of ours, not landed yet',
      (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY), h.steppingBack()),
      [false, 0],
    ],
    [
      'a back step of ours, landed',
      (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY), h.steppingBack(), h.loaded(START)),
      [false, 0],
    ],
    [
      'the browser stepped back: the page below shows again',
      (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY), h.loaded(START)),
      [false, 0],
    ],
    [
      'the browser stepped back: the document says so',
      (h: FrameHistory) => (h.loaded(START), h.loaded(`${OWN}/a`), h.loaded(`${OWN}/b`, true)),
      [false, 0],
    ],
    [
      'pages of ours one after another',
      (h: FrameHistory) => (h.loaded(START), h.loaded(`${OWN}/a`), h.loaded(`${OWN}/b`)),
      [true, 2],
    ],
    [
      'two pages of another origin one after another',
      (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY), h.loaded(GATEWAY)),
      [true, 2],
    ],
    [
      'back to the first page, then forward onto the later one',
      (h: FrameHistory) => (
        h.loaded(START),
        h.loaded(`${OWN}/a`),
        h.loaded(START),
        h.loaded(`${OWN}/a`, true)
      ),
      [true, 1],
    ],
    [
      'a jump back to the first page',
      (h: FrameHistory) => (h.loaded(START), h.loaded(GATEWAY), h.loaded(`${OWN}/x`), h.backToStart()),
      [false, 0],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(after(steps)).toEqual(expected);
  });
});
