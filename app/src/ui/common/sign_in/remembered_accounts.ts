import { UserModelAdapter, type UserModel } from '../../../models/user_model';
import { protectedStore } from '../../../platform/protected_storage';
import { openBox, type Box } from '../../../platform/record_box';

/** The box of remembered student accounts. */
export const USER_DB = 'user_db';

const PASSWORD_PREFIX = 'password.';

export function userBox(): Promise<Box<UserModel>> {
  return openBox<UserModel>(USER_DB);
}

/**
 * Remembers the account unless one with the same id already is; its password
 * goes to protected storage only, never into the record.
 */
export async function insertUser(user: UserModel): Promise<void> {
  const box = await userBox();
  if (box.values.some((u) => u.id === user.id)) return;
  await box.add({ ...user, password: null }, UserModelAdapter);
  if (user.password !== null) await protectedStore().set(PASSWORD_PREFIX + user.id, user.password);
}

/** The remembered accounts in the order they were added (passwords not included). */
export async function getUsers(): Promise<readonly UserModel[]> {
  return (await userBox()).values;
}

/** The stored password of a remembered account. */
export function accountPassword(id: string): Promise<string | null> {
  return protectedStore().get(PASSWORD_PREFIX + id);
}

/** Forgets every remembered account and its password (logout). */
export async function clearUsers(): Promise<void> {
  await (await userBox()).clear();
  await protectedStore().removeAll(PASSWORD_PREFIX);
}
