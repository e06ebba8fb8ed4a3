/** The colours of a message bubble, fixed by the appearance alone rather than by the palette. */
interface BubbleColours {
  own: string;
  other: string;
  border: string;
  text: string;
  /** The time, and the tick of a message not read yet. */
  time: string;
}

const light: BubbleColours = {
  own: '#D7F4E5',
  other: '#FFFFFF',
  border: '#DCE5DF',
  text: '#17261F',
  time: '#66776F',
};

const dark: BubbleColours = {
  own: '#145C43',
  other: '#1B2B24',
  border: '#31463C',
  text: '#F2F8F4',
  time: '#B2C2BA',
};

/** The double tick of a message the other member has read. */
export const READ_TICK = '#36A9DC';

export function bubbleColours(darkTheme: boolean): BubbleColours {
  return darkTheme ? dark : light;
}
