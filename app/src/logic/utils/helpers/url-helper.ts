import { openURL } from '@/platform/url-opener/url-opener';

export class URLHelper {
  /** Opens the address with the platform's default handler; failures are printed, never thrown. */
  static async launchURL(url: string): Promise<void> {
    try {
      const address = new URL(url);
      await openURL(address.href);
    } catch (error) {
      console.log(error);
    }
  }
}
