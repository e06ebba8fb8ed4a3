import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../ui/theme/palette';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import { RichText } from './RichText';

async function draw(body: string, props: { preview?: boolean; onMention?: jest.Mock } = {}) {
  await renderAsync(
    <ThemeProvider>
      <RichText body={body} {...props} />
    </ThemeProvider>,
  );
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

const post = [
  '## Harmattan notes',
  '',
  '> Dust on the **windows**',
  '- Bread with @ada_obi',
  'Read **this** and _that_, @tolu. https://elsewhere.example and www.elsewhere.example',
].join('\n');

describe('RichText', () => {
  test('draws each line kind with its spans in the theme', async () => {
    await draw(post);
    expect(styleOf('Harmattan notes')).toMatchObject({ fontSize: 24, fontWeight: '800' });
    expect(styleOf('Dust on the windows')).toMatchObject({
      fontStyle: 'italic',
      color: lightPalette.muted,
    });
    expect(screen.getByText('•').props.style).toContainEqual({ color: lightPalette.primary });
    expect(styleOf('this')).toMatchObject({ fontWeight: '900' });
    expect(styleOf('that')).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf('@tolu')).toMatchObject({ color: colors.primary, fontWeight: '900' });
    expect(screen.queryByText(/\*\*|_that_/)).toBeNull();
  });

  test('mentions are the only tappable runs: addresses in the text stay plain', async () => {
    const onMention = jest.fn();
    await draw(post, { onMention });
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      '@ada_obi',
      '@tolu',
    ]);
    fireEvent.press(screen.getByText('@ada_obi'));
    fireEvent.press(screen.getByText('@tolu'));
    expect(onMention.mock.calls).toEqual([['ada_obi'], ['tolu']]);
    const address = screen.getByText(/https:\/\/elsewhere\.example/);
    expect(address.props.onPress).toBeUndefined();
  });

  test('without a handler a mention is drawn but offers no press', async () => {
    await draw('Thanks @ada_obi');
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText('@ada_obi').props.onPress).toBeUndefined();
  });

  test('a preview draws the preview text, headings and paragraphs cut at two lines', async () => {
    await draw(`## Harmattan notes\n> A **quiet** line\n- and more`, { preview: true });
    const heading = screen.getByText('Harmattan notes');
    expect(heading.props.numberOfLines).toBe(2);
    const paragraph = screen.getByText('A quiet line - and more');
    expect(paragraph.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontFamily: typography.sans,
      lineHeight: 21,
    });
  });

  test('in a preview quotes and list items are not cut, in full nothing is', async () => {
    // Only the first marker is taken off, so the preview is itself a quote.
    await draw('> > Said softly', { preview: true });
    expect(screen.getByText('Said softly').props.numberOfLines).toBeUndefined();
    await draw('- - Bread', { preview: true });
    expect(screen.getByText('Bread').props.numberOfLines).toBeUndefined();
    await draw('A paragraph');
    expect(screen.getByText('A paragraph').props.numberOfLines).toBeUndefined();
  });
});
