import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { usePublishManuscript } from './dashboardQueries';
import { draftOf, type NewBookForm } from './newBookForm';
import { useExclusive } from './useExclusive';

/**
 * The new-book form's submission: checks the form, publishes it with each step's text as the
 * button's, and tells the writer how it ended. A press while one runs starts nothing; a failed
 * one leaves the form as it was for another try.
 */
export function usePublishBook(form: NewBookForm, onPublished: (bookId: string) => void) {
  const publication = usePublishManuscript();
  const { run } = useExclusive();
  const [progress, setProgress] = useState('');

  const submit = () =>
    void run(async () => {
      const draft = draftOf(form);
      if (!draft) {
        showAlert(
          'Complete your book',
          'Add a title, description, PDF or DOCX manuscript, and confirm that you own the publishing rights.',
        );
        return;
      }
      setProgress('Preparing secure upload…');
      try {
        const bookId = await publication.mutateAsync({ draft, onProgress: setProgress });
        showAlert(
          'Submitted for review',
          'Your chapters were detected and the book is now in editorial review.',
        );
        onPublished(bookId);
      } catch (error) {
        showFailure('Publishing stopped', error);
      } finally {
        setProgress('');
      }
    });

  return { progress, submit };
}
