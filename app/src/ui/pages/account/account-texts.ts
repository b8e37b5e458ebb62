/** The app's tagline, as the sign-up card quotes it after title-casing. */
export const appTagline = 'Lumabel - Kids story app';

/** Splits at single spaces; each word gets its first letter upper-cased and the rest lower-cased. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export const signUpText = `Join ${titleCase(appTagline)} and create your stories`;

/** The authentication service's standard identifiers of the two providers the app knows. */
const googleProviderId = 'google.com';
const appleProviderId = 'apple.com';

export function isAppleProvider(providerId: string | undefined): boolean {
  return providerId?.includes(appleProviderId) ?? false;
}

/** What the "Account" row says of a provider: none for one the app does not know. */
export function providerName(providerId: string | undefined): string | undefined {
  if (providerId?.includes(googleProviderId)) return 'Google Account';
  if (isAppleProvider(providerId)) return 'Apple Account';
  return undefined;
}
