import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigator } from '@/logic/navigation/app-navigator';
import { AppPages } from '@/routes/app-pages';
import { setupServices } from '@/test-support/setup-services';
import { LoadingPage } from '@/ui/pages/loading/loading-page';

import { AppServices } from './app-services';
import { SharedPrefs } from './local-storage-helper/shared-prefs';

describe('write-once fields', () => {
  it.each(['storyApi', 'userApi', '_apiClient', 'authHelper', 'appStyle'] as const)(
    'names %s when it is read before it was assigned',
    (field) => {
      const services = new AppServices();
      expect(() => services[field]).toThrow(`AppServices.${field} was read before it was assigned`);
    },
  );

  it('names a field assigned a second time, and keeps the first value', () => {
    const services = new AppServices();
    const first = new SharedPrefs();
    services.sharedPrefs = first;
    expect(() => {
      services.sharedPrefs = new SharedPrefs();
    }).toThrow('AppServices.sharedPrefs was assigned twice');
    expect(services.sharedPrefs).toBe(first);
  });
});

describe('bootStrap', () => {
  beforeEach(() => AsyncStorage.clear());

  function startShell() {
    const setup = setupServices();
    navigator.setPages([{ name: '/', page: LoadingPage, transition: 'fadeIn' }, ...AppPages.pages]);
    void navigator.offAllNamed('/');
    return setup;
  }

  it('creates one API client shared by both endpoint wrappers', async () => {
    const { services } = startShell();
    await services.bootStrap();
    expect(services.userApi.apiClient).toBe(services._apiClient);
    expect(services.storyApi.apiClient).toBe(services._apiClient);
  });

  it('opens the onboarding on a first start, without looking for a launching notification', async () => {
    const { services, platform } = startShell();
    await services.bootStrap();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/onboarding-screen']);
    expect(platform.messaging.initialMessageRequests).toBe(0);
  });

  it('opens the home screen once onboarded, then looks for a launching notification', async () => {
    const { services, platform } = startShell();
    await AsyncStorage.setItem('onboard', 'true');
    await services.bootStrap();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home-screen']);
    expect(platform.messaging.initialMessageRequests).toBe(1);
  });
});
