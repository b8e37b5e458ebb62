import { localPlatformServices } from '@/test-support/setup-services';

import { AppServices } from './app-services';

// The backend client's code did not come: every load of it fails, as a chunk that is not served.
jest.mock('@/logic/network/backend-client', () => {
  throw new Error('backend client not served');
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(() => jest.restoreAllMocks());

it('starts the helpers while the backend client fails to come, and fails bootStrap with that', async () => {
  const services = await new AppServices().init(localPlatformServices());
  expect(services.sharedPrefs).toBeDefined();

  await expect(services.bootStrap()).rejects.toThrow('backend client not served');
});
