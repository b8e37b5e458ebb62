import * as Linking from 'expo-linking';

/** Asks the platform to open an address with its default handler (browser or app). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
