import { Icon } from '../../ui/Icon';
import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { makeBook } from '../../core/bookFixture';
import { makeChapters } from '../../core/chapterFixture';
import { paragraphsOf } from '../../core/paragraphs';
import { getReadableChapters } from '../../reading/chapters';
import { ChapterSheet } from '../../reading/ChapterSheet';
import { ChapterText } from '../../reading/ChapterText';
import { HighlightsPanel } from '../../reading/HighlightsPanel';
import { Paywall } from '../../reading/Paywall';
import { ReaderScreen } from '../../reading/ReaderScreen';
import { SettingsSheet } from '../../reading/SettingsSheet';
import { darkPalette } from '../../ui/theme/palette';
import { readerThemes } from '../../ui/theme/readerThemes';
import { TestProviders } from '../../ui/testing/TestProviders';
import { colors } from '../../ui/theme/tokens';
import { BottomNav } from './BottomNav';
import { ErrorBoundary } from './ErrorBoundary';
import { listenSettingsFixture } from '../../reading/settingsSheetFixture';

// A dark phone: the app takes the dark palette and the reader opens in its dark theme.
jest.mock('../../platform/colorScheme', () => ({
  getColorScheme: () => 'dark',
  onColorSchemeChange: () => () => undefined,
}));
// The chapters and the progress store at their source, whichever layer reads them.
jest.mock('../../reading/chapters', () => ({ getReadableChapters: jest.fn() }));
jest.mock('../../reading/progress', () => ({
  ...jest.requireActual('../../reading/progress'),
  saveReadingProgress: jest.fn(async () => undefined),
}));

const loadChapters = jest.mocked(getReadableChapters);
const dark = readerThemes.dark;
const noop = () => undefined;

const draw = (element: ReactElement) => renderAsync(<TestProviders>{element}</TestProviders>);

async function openReader(loaded = true) {
  loadChapters.mockReturnValue(loaded ? Promise.resolve(makeChapters(2)) : new Promise(noop));
  await draw(<ReaderScreen book={makeBook('b1')} signedIn onBack={noop} onRequireAuth={noop} />);
  if (loaded) await screen.findByText('CHAPTER 1');
}

type Element = ReturnType<typeof screen.getByText>;

const styleOf = (element: Element | null | undefined) => StyleSheet.flatten(element?.props.style);

/** The nearest drawn view around an element. */
function hostParent(element: Element): Element | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

const iconColour = (name: string) =>
  screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.name === name)?.props.color;

const textSettings = { size: 18, spacing: 'normal', font: 'serif', alignment: 'left' } as const;
const screenControls = {
  brightness: 0.5,
  keepAwake: true,
  stepBrightness: noop,
  toggleKeepAwake: noop,
};

const chapterText = () =>
  draw(
    <ChapterText
      chapter={makeChapters(1)[0]!}
      paragraphs={paragraphsOf(makeChapters(1)[0]!.content)}
      settings={textSettings}
      theme={dark}
      footer={<></>}
    />,
  );
const chapterSheet = () =>
  draw(
    <ChapterSheet
      chapters={makeChapters(1)}
      index={0}
      theme={dark}
      onPick={noop}
      onDownload={noop}
      onClose={noop}
    />,
  );
const paywall = () => draw(<Paywall price="₦1,500" signedIn paying={false} theme={dark} />);
const highlights = () =>
  draw(
    <HighlightsPanel
      theme={dark}
      annotations={[]}
      quote="A line."
      note=""
      saving={false}
      onNote={noop}
      onSave={noop}
      onDelete={noop}
      onClose={noop}
    />,
  );
const settingsSheet = () =>
  draw(
    <SettingsSheet
      themeName="dark"
      settings={textSettings}
      onTheme={noop}
      onSettings={noop}
      onClose={noop}
      screen={screenControls}
      listen={listenSettingsFixture}
    />,
  );
const bottomNav = () => draw(<BottomNav active="library" onSelect={noop} />);

function Broken(): null {
  throw new Error('A screen failed to draw');
}
const crashPage = () => {
  // The crash is the point here; its report is not.
  jest.spyOn(console, 'warn').mockImplementation(noop);
  jest.spyOn(console, 'error').mockImplementation(noop);
  return draw(
    <ErrorBoundary palette={darkPalette} onReset={noop}>
      <Broken />
    </ErrorBoundary>,
  );
};

afterEach(() => jest.restoreAllMocks());

const colourOfText = (text: string) => () => styleOf(screen.getByText(text)).color;

describe('in the dark themes, nothing is drawn in a fixed light colour', () => {
  test.each<[string, () => Promise<unknown>, () => unknown, string]>([
    [
      'the reader spinner',
      () => openReader(false),
      () => screen.UNSAFE_getByType(ActivityIndicator).props.color,
      dark.primary,
    ],
    [
      'the reader progress track',
      openReader,
      () => styleOf(hostParent(screen.getByTestId('reader-progress'))).backgroundColor,
      dark.line,
    ],
    [
      'the reader progress fill',
      openReader,
      () => styleOf(screen.getByTestId('reader-progress')).backgroundColor,
      dark.primary,
    ],
    ['the chapter label', chapterText, colourOfText('CHAPTER 1'), dark.primary],
    [
      "the chapter sheet's current row",
      chapterSheet,
      () => styleOf(hostParent(screen.getByRole('button', { selected: true }))).backgroundColor,
      dark.mint,
    ],
    ["the chapter sheet's current title", chapterSheet, colourOfText('1. Title 1'), dark.text],
    ["the chapter sheet's current icon", chapterSheet, () => iconColour('book'), dark.primary],
    [
      "the chapter sheet's download icon",
      chapterSheet,
      () => iconColour('download-outline'),
      dark.primary,
    ],
    [
      "the paywall's border",
      paywall,
      () => styleOf(hostParent(screen.getByText('CONTINUE THE STORY'))).borderColor,
      dark.line,
    ],
    ["the paywall's lock", paywall, () => iconColour('lock-closed'), dark.primary],
    ["the paywall's eyebrow", paywall, colourOfText('CONTINUE THE STORY'), dark.primary],
    [
      "the highlight note's border",
      highlights,
      () => styleOf(screen.getByPlaceholderText('Add a private note (optional)')).borderColor,
      dark.line,
    ],
    [
      "the chosen setting's border",
      settingsSheet,
      () => styleOf(screen.getByRole('button', { name: 'Align left' })).borderColor,
      dark.primary,
    ],
    [
      "another setting's border",
      settingsSheet,
      () => styleOf(screen.getByRole('button', { name: 'Align justify' })).borderColor,
      dark.line,
    ],
    ['the ticked keep-awake box', settingsSheet, () => iconColour('checkbox'), dark.primary],
    // The pill stays the light mint token, so the icon on it keeps the dark token.
    ["the selected tab's icon", bottomNav, () => iconColour('library-outline'), colors.primaryDark],
    ["the selected tab's label", bottomNav, colourOfText('Library'), darkPalette.primaryDark],
    [
      'the crash page',
      crashPage,
      () => styleOf(hostParent(screen.getByText('Something went wrong'))).backgroundColor,
      darkPalette.background,
    ],
    ["the crash page's title", crashPage, colourOfText('Something went wrong'), darkPalette.text],
  ])('%s', async (_part, render, colour, expected) => {
    await render();
    expect(colour()).toBe(expected);
  });
});
