/*
 * Renders MessageBubble and Avatar and checks what reaches the screen: colours, side, ticks,
 * fallback text and picture. The colour scheme comes from a mock that reads mockScheme, so each
 * bubble test sets that variable before it renders. The avatar tests leave the scheme alone and
 * render without the providers.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ColorScheme } from '../platform/colorScheme';
import { TestProviders } from '../ui/testing/TestProviders';
import { Avatar } from './Avatar';
import type { DirectMessage } from './inboxRecords';
import { MessageBubble } from './MessageBubble';

/**
 * The name must begin with "mock": jest lifts jest.mock above the imports and refuses a factory
 * that uses other outside variables. The getter reads it when called, so a later assignment takes
 * effect.
 */
let mockScheme: ColorScheme = 'light';
jest.mock('../platform/colorScheme', () => ({
  getColorScheme: () => mockScheme,
  // Subscribing gives back an empty unsubscribe function and no change is ever announced, so a
  // scheme set after rendering would not reach the screen through it.
  onColorSchemeChange: () => () => undefined,
}));

const message = (fields: Partial<DirectMessage> = {}): DirectMessage => ({
  id: 'm1',
  senderId: 'ada',
  body: 'See you at eight',
  createdAt: '2026-12-24T19:05:00.000Z',
  readAt: null,
  ...fields,
});

/**
 * A style prop may be an array of nested styles; flattening merges them, later ones winning, into
 * the one object the tests compare.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('a message bubble', () => {
  // The expected colours are written out rather than taken from bubbleColours, so a change there
  // fails here. Only the fill depends on who wrote the message; border and text depend on the
  // scheme.
  test.each<[ColorScheme, boolean, string, string, string]>([
    // scheme, own, bubble, border, text
    ['light', true, '#D7F4E5', '#DCE5DF', '#17261F'],
    ['light', false, '#FFFFFF', '#DCE5DF', '#17261F'],
    ['dark', true, '#145C43', '#31463C', '#F2F8F4'],
    ['dark', false, '#1B2B24', '#31463C', '#F2F8F4'],
  ])('%s theme, own %p: bubble %s', async (scheme, own, bubble, border, text) => {
    mockScheme = scheme;
    await renderAsync(<MessageBubble message={message()} own={own} />, {
      wrapper: TestProviders,
    });
    const testId = own ? 'own-message' : 'other-message';
    expect(styleOf(testId)).toMatchObject({
      backgroundColor: bubble,
      borderColor: border,
      alignSelf: own ? 'flex-end' : 'flex-start',
      maxWidth: '86%',
    });
    expect(StyleSheet.flatten(screen.getByText('See you at eight').props.style).color).toBe(text);
  });

  // The unread tick takes the time's colour and so differs by scheme, while the read tick is the
  // same blue in both.
  test.each<[ColorScheme, string | null, string, string]>([
    ['light', null, 'tick-sent', '#66776F'],
    ['dark', null, 'tick-sent', '#B2C2BA'],
    ['light', '2026-12-24T19:06:00Z', 'tick-read', '#36A9DC'],
    ['dark', '2026-12-24T19:06:00Z', 'tick-read', '#36A9DC'],
  ])('%s theme, read at %p: %s in %s', async (scheme, readAt, tick, colour) => {
    mockScheme = scheme;
    await renderAsync(<MessageBubble message={message({ readAt })} own />, {
      wrapper: TestProviders,
    });
    expect(styleOf(tick).color).toBe(colour);
  });

  test('the other member’s message carries no tick; an empty one says it is unavailable', async () => {
    mockScheme = 'light';
    await renderAsync(<MessageBubble message={message({ body: '' })} own={false} />, {
      wrapper: TestProviders,
    });
    expect(screen.getByText('Message unavailable')).toBeOnTheScreen();
    // queryByTestId gives null when nothing matches, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('tick-sent')).toBeNull();
    expect(screen.queryByTestId('tick-read')).toBeNull();
  });
});

describe('the avatar', () => {
  test('a picture is described by the name', async () => {
    await renderAsync(
      <Avatar conversation={{ name: 'Ada Obi', avatarUrl: 'https://pictures.test/ada.png' }} />,
    );
    expect(screen.getByLabelText('Ada Obi profile picture').props.source).toEqual({
      uri: 'https://pictures.test/ada.png',
    });
  });

  // The letter is the first one after trimming, in upper case with its accent kept: " ada obi"
  // gives A, and a name with nothing left gives Q.
  test.each([
    [' ada obi', 'A'],
    ['émeka', 'É'],
    ['   ', 'Q'],
    ['', 'Q'],
  ])('without a picture, "%s" shows %s', async (name, letter) => {
    await renderAsync(<Avatar conversation={{ name, avatarUrl: null }} />);
    expect(screen.getByText(letter)).toBeOnTheScreen();
  });
});
