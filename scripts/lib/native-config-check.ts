import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { runStep, type StepResult } from './run-step';
import { repoRoot } from './web-export';

// The phones' native projects cannot be built here, but their configuration can be checked:
// `expo prebuild` runs every config plugin of app/app.config.ts and writes the native projects,
// offline. It runs in a copy of app/, so that the work tree gets no android/ or ios/ folders, with
// stand-ins for the Google services files, which belong to a deployment.

export type NativePlatform = 'android' | 'ios';

/** What prebuild makes or the tools keep: never copied. */
const skipped = new Set(['node_modules', '.expo', 'android', 'ios', 'dist']);

/** Stand-ins with the app's package name and bundle id, as the Firebase console shapes them. */
const googleServicesJson = {
  project_info: {
    project_number: '000000000000',
    project_id: 'lumabel-config-check',
    storage_bucket: 'lumabel-config-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.lumabel' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'config-check-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>config-check-key</string>
  <key>BUNDLE_ID</key><string>app.lumabel</string>
  <key>CLIENT_ID</key><string>000000000000-config-check.apps.googleusercontent.com</string>
  <key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-config-check</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>lumabel-config-check</string>
  <key>STORAGE_BUCKET</key><string>lumabel-config-check.appspot.com</string>
</dict>
</plist>
`;

/** A plugin that could not make its change says so in a line like "» android: plugin: why". */
function pluginWarnings(output: string): string[] {
  return output.split('\n').filter((line) => /^» (android|ios): /.test(line));
}

/** Runs the config plugins for one platform; fails when one throws or could not apply itself. */
export async function checkNativeConfig(
  platform: NativePlatform,
  appDir = join(repoRoot, 'app'),
): Promise<StepResult> {
  const name = `prebuild ${platform}`;
  const workDir = mkdtempSync(join(tmpdir(), `lumabel-prebuild-${platform}-`));
  const copy = join(workDir, 'app');
  try {
    cpSync(appDir, copy, {
      recursive: true,
      filter: (source) => source === appDir || !skipped.has(basename(source)),
    });
    // The plugins resolve from the project, so the copy reaches the workspace's packages.
    symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    writeFileSync(join(workDir, 'google-services.json'), JSON.stringify(googleServicesJson));
    writeFileSync(join(workDir, 'GoogleService-Info.plist'), googleServiceInfoPlist);
    const result = await runStep(
      name,
      join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--platform', platform],
      {
        cwd: copy,
        env: {
          EXPO_OFFLINE: '1',
          CI: '1',
          GOOGLE_SERVICES_JSON: join(workDir, 'google-services.json'),
          GOOGLE_SERVICE_INFO_PLIST: join(workDir, 'GoogleService-Info.plist'),
        },
        quiet: true,
      },
    );
    const warnings = pluginWarnings(result.output);
    if (result.code !== 0 || warnings.length === 0) return result;
    console.log(`${name}: a config plugin could not apply its change:\n${warnings.join('\n')}`);
    return { ...result, code: 1 };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}
