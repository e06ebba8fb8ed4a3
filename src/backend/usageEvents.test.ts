import { getBackendClient } from './client';
import { installationId } from './installationId';
import { trackMobileEvent } from './usageEvents';

jest.mock('./client');
jest.mock('./installationId');

afterEach(() => jest.restoreAllMocks());

test('a failing local store ends the event with a warning, never in the caller', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const insert = jest.fn();
  jest
    .mocked(getBackendClient)
    .mockResolvedValue({ from: () => ({ insert }) } as unknown as Awaited<
      ReturnType<typeof getBackendClient>
    >);
  jest.mocked(installationId).mockRejectedValue(new Error('disk full'));

  expect(() => trackMobileEvent('app_open')).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(warn).toHaveBeenCalledWith('A usage event was not recorded', new Error('disk full'));
  expect(insert).not.toHaveBeenCalled();
});
