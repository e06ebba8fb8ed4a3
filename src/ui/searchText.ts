/**
 * A text as searches compare it: in lower case and without accents, so that "yoruba" typed on a
 * keyboard without tone marks finds "Yorùbá" (and "yorùbá" still does).
 */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
