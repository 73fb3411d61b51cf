/*
 * Checks that the accepted spellings of a Kenyan mobile number end in one canonical form, that
 * near misses give null, and how a number is masked for display.
 */
import { maskMsisdn, normalizeKenyanMsisdn } from './phone';

describe('normalizeKenyanMsisdn', () => {
  // Separators go first, then one leading plus, then the prefix: '0712 345 678' becomes
  // 0712345678, loses its 0 and gains 254.
  it.each([
    ['0712 345 678', '254712345678'],
    ['+254-712-345-678', '254712345678'],
    ['(254).712.345.678', '254712345678'],
    ['254712345678', '254712345678'],
    ['712345678', '254712345678'],
    ['0712\u00a0345\u00a0678', '254712345678'],
    ['0712\u202f345\u202f678', '254712345678'],
    ['\ufeff 0712-345-678\t\n', '254712345678'],
    ['+254 (712) 345 678', '254712345678'],
    ['0112 345 678', '254112345678'],
    ['+254 112 345 678', '254112345678'],
    ['112345678', '254112345678'],
  ])('%p gives %p', (input, canonical) => {
    expect(normalizeKenyanMsisdn(input)).toBe(canonical);
  });

  // '+254 0712 345 678' strips to thirteen digits and fits none of the three shapes. The patterns
  // accept ASCII digits only.
  it.each([
    ['national part starting with 8', '0812 345 678'],
    ['one digit too many', '07123456789'],
    ['two plus signs', '++254712345678'],
    ['plus in the middle', '254+712345678'],
    ['0 kept after the country code', '+254 0712 345 678'],
    ['0 in brackets after the country code', '+254 (0) 712 345 678'],
    ['Arabic-Indic digits', '٠٧١٢٣٤٥٦٧٨'],
    ['full-width digits', '０７１２３４５６７８'],
    ['letters', '0712 345 67a'],
    ['empty', ''],
    ['another country', '+255712345678'],
  ])('%s gives null', (_label, input) => {
    expect(normalizeKenyanMsisdn(input)).toBeNull();
  });
});

describe('maskMsisdn', () => {
  // Fewer than eight characters come back unchanged.
  it.each([
    ['254712345678', '2547••••5678'],
    ['1234567', '1234567'],
    ['12345678', '1234••••5678'],
    ['', ''],
  ])('%p shows as %p', (input, shown) => {
    expect(maskMsisdn(input)).toBe(shown);
  });
});
