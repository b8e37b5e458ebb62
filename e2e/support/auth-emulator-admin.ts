/** What the Auth emulator knows of one user, read with the emulator's owner credentials. */
export interface EmulatorAccount {
  localId: string;
  providerUserInfo?: { providerId: string }[];
}

/**
 * Sends the uid as a list of one and takes the first user of the answer. An error status throws,
 * so undefined means that the emulator answered without such a user.
 */
export async function lookUpAccount(
  emulatorHost: string,
  uid: string,
): Promise<EmulatorAccount | undefined> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/demo-lumabel/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  if (!response.ok) throw new Error(`accounts:lookup answered ${response.status}`);
  const body = (await response.json()) as { users?: EmulatorAccount[] };
  // A missing users field and an empty list both give undefined.
  return body.users?.[0];
}
