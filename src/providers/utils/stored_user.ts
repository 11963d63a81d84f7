import { print, failureName } from '../../platform/print';
import { userRecordLater } from '../../velmo_service/models/user/later_records';
import type { User } from '../../velmo_service/models/user/user';
import { StorageKeys, storagePrefs } from '../storage_manager/storage_prefs_manager';

/** The stored signed-in user; nothing when none is stored or it cannot be read. */
export async function readStoredUser(): Promise<User | null> {
  const text = await storagePrefs.getValue(StorageKeys.userData);
  if (text === '') return null;
  // Outside the try: a record whose code did not arrive says nothing about the stored text.
  const User = await userRecordLater();
  try {
    return User.decode(text);
  } catch (e) {
    print(`Stored user unreadable: ${failureName(e)}`);
    return null;
  }
}

/** A user made without data: no driver and no token. */
export function isPlaceholderUser(user: User): boolean {
  return user.driverId === 0 && user.driver_token === '';
}

/**
 * Stores `user` as the signed-in user (removing the old entry first unless
 * `inPlace`). A placeholder never overwrites the real one; false when skipped.
 */
export async function saveUser(user: User, options: { inPlace?: boolean } = {}): Promise<boolean> {
  if (isPlaceholderUser(user)) {
    print('Placeholder user not stored');
    return false;
  }
  const User = await userRecordLater();
  if (!options.inPlace) await storagePrefs.deleteForKey();
  await storagePrefs.setValue(User.encode(user));
  return true;
}
