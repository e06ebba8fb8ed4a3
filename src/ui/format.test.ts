import { formatNaira, formatNairaAmount, formatReads } from './format';

describe('formatNaira', () => {
  it.each([
    [0, 'Free'],
    [150000, '₦1,500'],
    [123456, '₦1,234.56'],
    // The naira amount as en-NG prints it: no padded trailing zero.
    [123450, '₦1,234.5'],
    [1, '₦0.01'],
    [100000000, '₦1,000,000'],
  ])('%d kobo is %s', (kobo, shown) => {
    expect(formatNaira(kobo)).toBe(shown);
  });
});

describe('formatNairaAmount', () => {
  it.each([
    [0, '₦0'],
    [12345, '₦123.45'],
    [500000, '₦5,000'],
    [-500000, '-₦5,000'],
    [-1050, '-₦10.5'],
  ])('%d kobo is %s', (kobo, shown) => {
    expect(formatNairaAmount(kobo)).toBe(shown);
  });
});

describe('formatReads', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    // Rounds up into the next thousand but keeps the decimal of the range it came from.
    [9999, '10.0K'],
    [10000, '10K'],
    [250000, '250K'],
    // No larger unit than thousands.
    [2500000, '2500K'],
  ])('%d reads are shown as %s', (reads, shown) => {
    expect(formatReads(reads)).toBe(shown);
  });
});
