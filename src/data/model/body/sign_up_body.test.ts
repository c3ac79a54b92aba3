/*
 * Builds a SignUpBody from its positional arguments and compares the JSON as text, so a swapped
 * argument or a changed key order fails.
 */
import { describe, expect, it } from 'vitest';
import { SignUpBody } from './sign_up_body';

describe('SignUpBody', () => {
  it('writes the five keys in order', () => {
    const body = new SignUpBody('An', 'Nguyễn', '+84901234567', '0901234567@orvessa.example', 'MatKhau@2024');
    expect(JSON.stringify(body.toJson())).toBe(
      '{"f_name":"An","l_name":"Nguyễn","phone":"+84901234567","email":"0901234567@orvessa.example","password":"MatKhau@2024"}',
    );
  });
});
