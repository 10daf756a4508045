/*
 * Runs parseSignInCode over sample texts: parts come back untrimmed, anything after the third part
 * is dropped, empty parts are accepted, and fewer than three parts give null.
 */
import { parseSignInCode } from './qr_code_screen';

describe('sign-in code', () => {
  it.each([
    ['KV001(#@-@#)aarav(#@-@#)aarav123', { schoolCode: 'KV001', username: 'aarav', password: 'aarav123' }],
    [' KV001 (#@-@#) aarav(#@-@#)pw(#@-@#)extra', { schoolCode: ' KV001 ', username: ' aarav', password: 'pw' }],
    ['(#@-@#)(#@-@#)', { schoolCode: '', username: '', password: '' }],
    ['KV001(#@-@#)aarav', null],
    ['https://example.org/not-a-sign-in', null],
  ])('%o', (text, values) => {
    expect(parseSignInCode(text)).toEqual(values);
  });
});
