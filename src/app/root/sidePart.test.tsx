import { renderAsync, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { sidePart } from './sidePart';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

async function drawn(load: () => Promise<typeof Greeting>) {
  const Part = sidePart(load);
  await renderAsync(
    <>
      <Text>The screen</Text>
      <Suspense fallback={null}>
        <Part name="Ada" />
      </Suspense>
    </>,
  );
}

test('a part whose chunk loads is drawn with its inputs', async () => {
  await drawn(async () => Greeting);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
});

test('a part whose chunk cannot load is left out, and the screen stays', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await drawn(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
  expect(await screen.findByText('The screen')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('A part of the app could not load', expect.any(Error));
  warn.mockRestore();
});
