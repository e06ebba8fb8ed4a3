import type { Annotation } from './annotations';
import { highlightsText } from './highlightsText';

const chapters = [
  { id: 'ch-2', position: 2, title: 'The Harmattan' },
  { id: 'ch-1', position: 1, title: 'Lagos at Dawn' },
  { id: 'ch-3', position: 3, title: '  ' },
];

const mark = (
  chapter: string,
  quote: string,
  note: string | null,
  at = '2026-01-01T00:00:00Z',
): Annotation => ({
  id: `${chapter}-${quote}`,
  quote,
  note,
  color: null,
  chapter_id: chapter,
  created_at: at,
});

test.each<[string, Annotation[], string]>([
  ['nothing highlighted: the book alone', [], 'Highlights from Ìfẹ́'],
  [
    'a note is kept, an empty or blank one is left out',
    [mark('ch-1', 'The sea was loud.', '  Like home. '), mark('ch-1', 'Quiet.', '', '2026-01-02')],
    'Highlights from Ìfẹ́\n\n\nChapter 1: Lagos at Dawn\n\n“The sea was loud.”\nNote: Like home.\n\n“Quiet.”',
  ],
  [
    'chapters in reading order, passages in the order they were made',
    [
      mark('ch-2', 'Dust on the road.', null, '2026-01-03'),
      mark('ch-1', 'Second.', null, '2026-01-02'),
      mark('ch-1', 'First.', null, '2026-01-01'),
    ],
    'Highlights from Ìfẹ́\n\n\nChapter 1: Lagos at Dawn\n\n“First.”\n\n“Second.”\n\n\nChapter 2: The Harmattan\n\n“Dust on the road.”',
  ],
  [
    'an untitled chapter by its number; a chapter the book no longer has comes last',
    [mark('', 'Lost chapter.', 'Still mine.'), mark('ch-3', 'Untitled.', null)],
    'Highlights from Ìfẹ́\n\n\nChapter 3\n\n“Untitled.”\n\n\n“Lost chapter.”\nNote: Still mine.',
  ],
])('%s', (_name, annotations, text) => {
  expect(highlightsText('Ìfẹ́', annotations, chapters)).toBe(text);
});
