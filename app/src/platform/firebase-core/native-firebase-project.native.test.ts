import { SettingsError } from '@/logic/config/settings';

import { checkNativeFirebaseProject } from './native-firebase-project.native';

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => ({ options: { projectId: 'lumabel-prod' } }),
}));

describe('checkNativeFirebaseProject', () => {
  it('accepts the project the Google services files were made for', () => {
    expect(() => checkNativeFirebaseProject('lumabel-prod')).not.toThrow();
  });

  it('refuses settings of another project, naming both', () => {
    const check = () => checkNativeFirebaseProject('lumabel-staging');
    expect(check).toThrow(SettingsError);
    expect(check).toThrow(/"lumabel-prod".*"lumabel-staging"/);
  });
});
