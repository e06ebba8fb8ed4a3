import {
  coverExtension,
  DOCX_TYPE,
  draftPath,
  manuscriptExtension,
  manuscriptType,
  publishBodyOf,
  uploadStem,
} from './manuscriptPaths';
import type { ManuscriptDraft } from './manuscriptTypes';

describe('manuscript files', () => {
  test.each([
    ['Novel.docx', 'docx'],
    ['NOVEL.DOCX', 'docx'],
    ['notes.TXT', 'txt'],
    ['draft.md', 'md'],
    ['novel.pdf', 'pdf'],
    ['novel.doc', 'pdf'],
    ['novel.docx.zip', 'pdf'],
    ['markdown', 'pdf'],
  ])('%s is stored as .%s', (name, extension) => {
    expect(manuscriptExtension(name)).toBe(extension);
  });

  test.each<[string, string | undefined, string]>([
    ['novel.pdf', 'application/pdf', 'application/pdf'],
    ['Novel.DOCX', undefined, DOCX_TYPE],
    ['notes.txt', undefined, 'text/plain'],
    // Phones label Markdown in their own ways; the bucket takes only its standard type.
    ['draft.md', 'text/x-markdown', 'text/markdown'],
    ['draft.md', 'application/octet-stream', 'text/markdown'],
    ['novel', undefined, 'application/pdf'],
    ['novel.docx', 'text/plain', 'text/plain'],
  ])('%s reported as %s is uploaded as %s', (name, reported, type) => {
    expect(manuscriptType(name, reported)).toBe(type);
  });

  test.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['image/heic', 'jpg'],
    ['', 'jpg'],
  ])('a cover of type "%s" is stored as .%s', (type, extension) => {
    expect(coverExtension(type)).toBe(extension);
  });
});

describe('upload stems', () => {
  test.each([
    [0.123456789, /^1700000000000-[0-9a-z]{7}$/],
    // A fraction with few digits in base 36 gives fewer characters, never padding.
    [0.5, /^1700000000000-i$/],
  ])('a random %s makes a stem of the time and base-36 characters', (random, shape) => {
    expect(uploadStem(1700000000000, random)).toMatch(shape);
  });

  test('both files of an attempt share the stem under the writer’s drafts folder', () => {
    const stem = uploadStem(1700000000000, 0.25);
    expect(draftPath('u1', stem, 'docx')).toBe(`u1/drafts/${stem}.docx`);
    expect(draftPath('u1', stem, 'jpg')).toBe(`u1/drafts/${stem}.jpg`);
  });
});

describe('the publish request', () => {
  const draft: ManuscriptDraft = {
    title: ' Harmattan ',
    description: 'Letters across a dry season.',
    priceNaira: 1500,
    freeChapters: 3,
    language: 'Yoruba',
    ageRating: 'Teen',
    matureContent: true,
    completed: false,
    ownershipAttested: true,
    manuscript: { uri: 'file:///m.docx', name: 'm.docx', mimeType: DOCX_TYPE, size: 10 },
  };

  test('sends the draft’s fields as given, the price in naira, and both paths', () => {
    expect(publishBodyOf(draft, 'u/drafts/s.docx', 'u/drafts/s.jpg')).toEqual({
      title: ' Harmattan ',
      description: 'Letters across a dry season.',
      price: 1500,
      freeChapters: 3,
      language: 'Yoruba',
      ageRating: 'Teen',
      matureContent: true,
      completed: false,
      ownershipAttested: true,
      manuscriptPath: 'u/drafts/s.docx',
      coverPath: 'u/drafts/s.jpg',
    });
  });

  test('without a cover the cover path is sent as null', () => {
    expect(publishBodyOf(draft, 'u/drafts/s.docx', null)).toHaveProperty('coverPath', null);
  });
});
