import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { showAlert } from '../platform/alert';
import { AuthScreen } from './AuthScreen';
import { signInWithGoogle } from '../backend/session';

jest.mock('../backend/session', () => ({ signInWithGoogle: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const signIn = jest.mocked(signInWithGoogle);
const alert = jest.mocked(showAlert);

beforeEach(() => jest.clearAllMocks());

async function renderAuth() {
  const props = { onClose: jest.fn(), onAuthenticated: jest.fn() };
  // Async so the icon font's load settles inside act.
  await renderAsync(
    <ThemeProvider>
      <AuthScreen {...props} />
    </ThemeProvider>,
  );
  return props;
}

/** A sign-in that ends only when the test says so. */
function pendingSignIn() {
  let finish!: (signedIn: boolean) => void;
  let fail!: (error: unknown) => void;
  signIn.mockReturnValue(
    new Promise<boolean>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    }),
  );
  return { finish, fail };
}

const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' });

function expectIdle() {
  expect(screen.queryByTestId('google-sign-in-busy')).toBeNull();
  expect(screen.getByText('Continue with Google')).toBeTruthy();
  expect(googleButton()).not.toBeDisabled();
}

test('shows the brand, the logo, the invitation and the terms; the close button closes', async () => {
  const { onClose } = await renderAuth();
  expect(screen.getByText('Quillora.')).toBeTruthy();
  expect(screen.getByLabelText('Quillora logo')).toBeTruthy();
  expect(screen.getByText('READ · CREATE · BELONG')).toBeTruthy();
  expect(screen.getByText('Your Quillora account, everywhere.')).toBeTruthy();
  expect(
    screen.getByText(
      'By continuing, you agree to the Quillora Terms of Service and Privacy Policy.',
    ),
  ).toBeTruthy();
  // Google's four-colour mark, hidden from assistive tools: the button's label names it.
  expect(screen.queryByTestId('google-mark')).toBeNull();
  expect(screen.getByTestId('google-mark', { includeHiddenElements: true })).toBeTruthy();
  const fills = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill as string);
  expect(fills).toEqual(['#4285F4', '#34A853', '#FBBC05', '#EA4335']);
  fireEvent.press(screen.getByRole('button', { name: 'Close sign in' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('while signing in the button spins, is disabled and faded, and takes no second tap', async () => {
  const { onAuthenticated } = await renderAuth();
  const { finish } = pendingSignIn();

  fireEvent.press(googleButton());
  fireEvent.press(googleButton());

  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('google-sign-in-busy')).toBeTruthy();
  expect(screen.queryByText('Continue with Google')).toBeNull();
  expect(googleButton()).toBeDisabled();
  expect(StyleSheet.flatten(googleButton().props.style).opacity).toBe(0.65);

  // The member closed the browser: back to the button, nothing said.
  await act(async () => finish(false));
  expectIdle();
  expect(onAuthenticated).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

test('a finished sign-in reports that the member is authenticated', async () => {
  const { onAuthenticated } = await renderAuth();
  signIn.mockResolvedValue(true);
  await act(async () => fireEvent.press(googleButton()));
  expect(onAuthenticated).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  [
    'its message',
    new Error('Google did not return a valid authorization code.'),
    'Google did not return a valid authorization code.',
  ],
  ['"Try again." for an empty message', new Error(''), 'Try again.'],
  ['"Try again." for a failure that is no error', 'offline', 'Try again.'],
])('a failed sign-in shows %s and enables the button again', async (_name, failure, message) => {
  const { onAuthenticated } = await renderAuth();
  const { fail } = pendingSignIn();
  fireEvent.press(googleButton());
  await act(async () => fail(failure));
  expect(alert).toHaveBeenCalledWith('Google sign-in failed', message);
  expect(onAuthenticated).not.toHaveBeenCalled();
  expectIdle();
});
