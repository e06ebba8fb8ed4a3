import { dashboardOf } from './dashboardTally';

const book = (id: string) => ({ id, title: `Book ${id}`, status: 'published', updated_at: 't' });

describe('dashboardOf', () => {
  test('counts each listed book’s reads; other books add nothing', () => {
    const dashboard = dashboardOf({
      books: [book('b1'), book('b2'), book('b3')],
      counts: [
        { bookId: 'b1', count: 1200 },
        { bookId: 'b2', count: 3 },
        { bookId: 'someone-elses', count: 50 },
      ],
      balanceKobo: 250000,
      followers: 4,
    });
    expect(dashboard.books.map(({ id, reads }) => [id, reads])).toEqual([
      ['b1', 1200],
      ['b2', 3],
      ['b3', 0],
    ]);
    expect(dashboard).toMatchObject({ totalReads: 1203, balanceKobo: 250000, followers: 4 });
  });

  test('keeps the books’ order and maps their fields', () => {
    const { books } = dashboardOf({
      books: [
        { id: 'b2', title: 'Later', status: 'draft', updated_at: '2026-12-24T10:00:00Z' },
        { id: 'b1', title: 'Earlier', status: 'review', updated_at: '2026-12-01T10:00:00Z' },
      ],
      counts: [],
      balanceKobo: null,
      followers: null,
    });
    expect(books).toEqual([
      { id: 'b2', title: 'Later', status: 'draft', reads: 0, updatedAt: '2026-12-24T10:00:00Z' },
      { id: 'b1', title: 'Earlier', status: 'review', reads: 0, updatedAt: '2026-12-01T10:00:00Z' },
    ]);
  });

  test('without books, wallet or follower count every figure is 0', () => {
    expect(dashboardOf({ books: [], counts: [], balanceKobo: null, followers: null })).toEqual({
      books: [],
      totalReads: 0,
      balanceKobo: 0,
      followers: 0,
    });
  });
});
