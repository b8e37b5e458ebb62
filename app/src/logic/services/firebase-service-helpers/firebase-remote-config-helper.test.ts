import { setupServices } from '@/test-support/setup-services';

it('applies the in-app defaults and the fetch settings', async () => {
  const { services, platform } = setupServices();
  await services.remoteConfigHelper.initSettings();
  expect(platform.remoteConfig.defaults).toEqual({ configVersion: 1, isRatePluginEnabled: false });
  expect(platform.remoteConfig.settings).toEqual({
    fetchTimeoutMillis: 300_000,
    minimumFetchIntervalMillis: 3_600_000,
  });
});

it('falls back to the defaults with its message when the service fails', async () => {
  const { services, platform } = setupServices();
  platform.remoteConfig.setConfigSettings = () => Promise.reject(new Error('offline'));
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(services.remoteConfigHelper.initSettings()).resolves.toBeUndefined();
  expect(printed).toHaveBeenCalledWith('Unable to fetch remote config. Default value will be used');
  printed.mockRestore();
});
