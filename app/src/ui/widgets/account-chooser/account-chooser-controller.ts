import { action, makeObservable, observable, observableRef } from 'mobx';

import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';

/** Where the test accounts used on this device are kept, newest first. */
export const testAccountsKey = 'localTestAccounts';

const maxNameLength = 60;
// Enough to catch a slip of the keyboard; the emulator itself takes any text.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AccountFormErrors {
  name?: string;
  email?: string;
}

function isTestAccount(value: unknown): value is TestAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { name, email } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof email === 'string';
}

/** What the chooser shows and what its form checks. */
export class AccountChooserController {
  accounts: readonly TestAccount[] = [];
  name = '';
  email = '';
  /** Shown once the user has tried to add the account. */
  errors: AccountFormErrors = {};

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _logDebug: (message: string) => void,
  ) {
    makeObservable<AccountChooserController, '_setAccounts'>(this, {
      accounts: observableRef,
      name: observable,
      email: observable,
      errors: observableRef,
      setName: action,
      setEmail: action,
      _setAccounts: action,
      validate: action,
    });
  }

  /** A stored list that cannot be read is shown as empty; the next added account replaces it. */
  async load(): Promise<void> {
    const stored = await this._store.getItem(testAccountsKey);
    if (stored === null) return;
    try {
      const parsed: unknown = JSON.parse(stored);
      this._setAccounts(Array.isArray(parsed) ? parsed.filter(isTestAccount) : []);
    } catch (error) {
      this._logDebug(`The stored test accounts cannot be read: ${String(error)}`);
    }
  }

  setName(name: string): void {
    this.name = name;
    if (this.errors.name) this.errors = { ...this.errors, name: undefined };
  }

  setEmail(email: string): void {
    this.email = email;
    if (this.errors.email) this.errors = { ...this.errors, email: undefined };
  }

  /** The form's account when both fields are right; otherwise the errors say what to fix. */
  validate(): TestAccount | undefined {
    const name = this.name.trim();
    const email = this.email.trim().toLowerCase();
    const errors: AccountFormErrors = {};
    if (name === '') errors.name = 'Enter a name.';
    else if (name.length > maxNameLength) {
      errors.name = `Keep the name to ${maxNameLength} characters.`;
    }
    if (email === '') errors.email = 'Enter an e-mail address.';
    else if (!emailPattern.test(email)) {
      errors.email = 'Enter an e-mail address like ada@example.org.';
    }
    this.errors = errors;
    return errors.name || errors.email ? undefined : { name, email };
  }

  /** Keeps the account at the top of the list; an account with the same e-mail is replaced. */
  async remember(account: TestAccount): Promise<void> {
    const accounts = [account, ...this.accounts.filter((known) => known.email !== account.email)];
    this._setAccounts(accounts);
    await this._store.setItem(testAccountsKey, JSON.stringify(accounts));
  }

  private _setAccounts(accounts: readonly TestAccount[]): void {
    this.accounts = accounts;
  }
}
