/*
 * Checks that searchForm drops case and accents, stacked marks as in "Ọ̀" included.
 */
import { searchForm } from './searchText';

test.each([
  ['Yorùbá', 'yoruba'],
  ['ÌTÀN ÌFẸ́', 'itan ife'],
  ['Ọ̀ṣun', 'osun'],
  ['Lagos', 'lagos'],
  ['Français', 'francais'],
  ['', ''],
])('%s is searched as %s', (text, form) => {
  expect(searchForm(text)).toBe(form);
});
