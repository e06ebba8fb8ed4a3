import { capitalizeWords } from './capitalizeWords';

test.each([
  ['pending', 'Pending'],
  ['on hold', 'On Hold'],
  ['', ''],
])('the status %p reads %p', (status, shown) => {
  expect(capitalizeWords(status)).toBe(shown);
});
