/*
 * Pins the masking of phone numbers and the label for an account with none bound.
 */
import { boundPhoneLabel, maskPhone } from '../maskPhone';

describe('maskPhone', () => {
  // Length alone decides: "1234567890a" is masked, while 10 or 12 digits stay whole.
  it.each([
    ['13800000001', '138****0001'],
    ['1234567890a', '123****890a'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['', ''],
  ])('shows %p as %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    [null, '未绑定'],
    [undefined, '未绑定'],
    ['', '未绑定'],
    ['13912345678', '139****5678'],
    ['010-123', '010-123'],
  ])('labels the bound number %p as %p', (phone, shown) => {
    expect(boundPhoneLabel(phone)).toBe(shown);
  });
});
