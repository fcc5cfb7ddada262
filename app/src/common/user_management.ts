import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetUserReplies } from './saved_replies';

/** The signed-in user's record. A field is null while its key is absent from the store. */
export class User {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public mobile: string | null = null,
    public dob: string | null = null,
  ) {}

  /** For the debug log only. */
  toString(): string {
    return `User{id: ${this.id}, name: ${this.name}, email: ${this.email}, mobile: ${this.mobile}, dob: ${this.dob}}`;
  }
}

const textKeys = ['id', 'name', 'email', 'mobile', 'dob'] as const;
const loggedInKey = 'isLoggedIn';
/** Every key of the signed-in user: what logout removes. */
export const storeKeys = [...textKeys, loggedInKey] as const;
/**
 * The place the almanac is computed for (the chooser's record as JSON text). It belongs to the
 * device, not to the user, so logout keeps it.
 */
export const placeKey = 'place';
/** The app's language ("eng" or "hin"). Like the place it stays with the device across logout. */
export const languageKey = 'language';

/** The session store on the device's key-value preferences. Create one per use. */
export class UserManagement {
  /** Writes the five texts, then the flag; a read after completion sees all six. */
  async setUser(user: User): Promise<void> {
    await AsyncStorage.multiSet([...textKeys.map((k): [string, string] => [k, user[k] ?? '']), [loggedInKey, 'true']]);
  }

  async getUser(): Promise<User> {
    const pairs = await AsyncStorage.multiGet([...textKeys]);
    const value = new Map(pairs);
    return new User(
      value.get('id') ?? null,
      value.get('name') ?? null,
      value.get('email') ?? null,
      value.get('mobile') ?? null,
      value.get('dob') ?? null,
    );
  }

  async isLoggedIn(): Promise<boolean> {
    return (await AsyncStorage.getItem(loggedInKey)) === 'true';
  }

  /** The stored place record as written, or null when none was chosen. */
  async getPlace(): Promise<string | null> {
    return AsyncStorage.getItem(placeKey);
  }

  async setPlace(record: string): Promise<void> {
    await AsyncStorage.setItem(placeKey, record);
  }

  async getLanguage(): Promise<string | null> {
    return AsyncStorage.getItem(languageKey);
  }

  async setLanguage(code: 'eng' | 'hin'): Promise<void> {
    await AsyncStorage.setItem(languageKey, code);
  }

  /**
   * Removes the signed-in user's keys and the replies kept for the user (the next user must not
   * see them). Only ours: on the web the store is the origin's localStorage, which may hold other
   * entries.
   */
  async clearData(): Promise<void> {
    await AsyncStorage.multiRemove([...storeKeys]);
    await forgetUserReplies();
  }
}

/** The process-wide copy of the signed-in user, loaded by the dashboard. */
export let userManagementData: User = new User('', '', '', '', '');

/** Loads the stored user into `userManagementData`. */
export async function getUserManagementData(): Promise<void> {
  userManagementData = await new UserManagement().getUser();
}
