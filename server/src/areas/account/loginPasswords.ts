import { hashSecret } from '../../auth/passwords.ts';

/** The password of a member who registered without choosing one: what the app tells them it is. */
export function defaultPassword(mobileNo: string): string {
  return mobileNo.slice(-6);
}

export interface StoredPassword {
  hash: string;
  /** It is the number's default, which anyone who knows the number can type. */
  isDefault: boolean;
}

/** A new login password of the member with this number, as it is stored. */
export async function storedPassword(mobileNo: string, password: string): Promise<StoredPassword> {
  return { hash: await hashSecret(password), isDefault: password === defaultPassword(mobileNo) };
}
