import { same } from '../util/loose';
import { textOf } from '../util/text';

/** Key of the saved-accounts list in the protected store. */
export const ACCOUNTS_KEY = 'accounts';

/** One saved account: the mobile and password of a successful login. */
export interface SavedAccount {
  mobile: string;
  password: string;
  /** Random letters; nothing reads them. */
  id: string;
}

/** The stored list as read: null means nothing saved. */
export type SavedAccountList = SavedAccount[] | null;

/** A stored value that is a list of accounts, or null (nothing saved); anything else is not ours to touch. */
export function isAccountList(value: unknown): value is SavedAccountList {
  return value === null || Array.isArray(value);
}

/** Up to five lower-case letters of a random base-36 text. */
export function newAccountId(): string {
  return Math.random()
    .toString(36)
    .replace(/[^a-z]+/g, '')
    .slice(0, 5);
}

/**
 * The list after a successful login with mobile M and password P: a saved mobile takes the new
 * password whatever the toggle; a new mobile is added only with the toggle on.
 */
export function accountsAfterLogin(
  list: SavedAccountList,
  mobile: string,
  password: string,
  save: boolean,
  makeId: () => string = newAccountId,
): SavedAccountList {
  if (list && list.length > 0) {
    let known = false;
    const next = list.map(entry => {
      if (!entry || !same(entry.mobile, mobile)) return entry;
      known = true;
      return { ...entry, password };
    });
    if (!known && save) next.push({ mobile, password, id: makeId() });
    return next;
  }
  return save ? [{ mobile, password, id: makeId() }] : list;
}

/** Mobile → password for the select; a later entry of the same mobile wins. */
export function fillAccounts(target: Map<string, string>, list: SavedAccountList): void {
  for (const entry of list ?? []) {
    if (!entry || entry.mobile == null) continue;
    target.set(String(entry.mobile), textOf(entry.password));
  }
}

/** The saved mobiles in the select's order: ascending, code unit by code unit. */
export function sortedMobiles(accounts: Map<string, string>): string[] {
  return [...accounts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
