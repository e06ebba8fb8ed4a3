import { compact, earningsText, selectedSizeText, workStatus } from './figures';

describe('compact', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    // An exact half rounds up ...
    [1250, '1.3K'],
    // ... but 1150 / 1000 is just below 1.15 in double precision.
    [1150, '1.1K'],
    [9999, '10.0K'],
    [10000, '10K'],
    [15500, '16K'],
    [1000000, '1000K'],
  ])('%d shows %s', (count, shown) => {
    expect(compact(count)).toBe(shown);
  });
});

describe('earningsText', () => {
  it.each([
    [0, '₦0'],
    [150, '₦1.5'],
    [123456, '₦1,234.56'],
    [100000000, '₦1,000,000'],
  ])('%d kobo shows %s', (kobo, shown) => {
    expect(earningsText(kobo)).toBe(shown);
  });
});

describe('selectedSizeText', () => {
  it.each([
    [0, '1 KB selected'],
    [300, '1 KB selected'],
    [1535, '1 KB selected'],
    [1536, '2 KB selected'],
    [2 * 1024 * 1024, '2048 KB selected'],
  ])('%d bytes show %s', (bytes, shown) => {
    expect(selectedSizeText(bytes)).toBe(shown);
  });
});

describe('workStatus', () => {
  it.each([
    ['published', 1250, { kind: 'published', line: 'Published · 1.3K reads' }],
    ['published', 0, { kind: 'published', line: 'Published · 0 reads' }],
    ['review', 40, { kind: 'review', line: 'Pending editorial review' }],
    ['draft', 0, { kind: 'other', line: 'Draft' }],
    ['archived', 900, { kind: 'other', line: 'Archived' }],
    ['on hold', 0, { kind: 'other', line: 'On hold' }],
    ['', 0, { kind: 'other', line: '' }],
  ])('%j with %d reads', (status, reads, shown) => {
    expect(workStatus(status, reads)).toEqual(shown);
  });
});
