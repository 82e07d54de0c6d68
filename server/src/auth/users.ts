/*
 * Reads user rows from SQLite by phone or by id, giving undefined when there is no match, and
 * turns an account's status into a refusal text. The phone is looked up as given, with no
 * normalising here.
 */
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  email: string | null;
  gender: 'male' | 'female' | null;
  date_of_birth: string | null;
  address: string;
  password_hash: string | null;
  mobile_app_activated: 0 | 1;
  status: 'active' | 'suspended' | 'deactivated';
  password_failures: number;
  password_locked_until: number | null;
}

export function findUserByPhone(db: Database.Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function findUserById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Throws nothing: a caller must test the result, where null means the status is no obstacle.
 */
export function refusalForStatus(user: UserRow): string | null {
  if (user.status === 'suspended')
    return 'Akun Anda tidak dapat digunakan untuk login. Silahkan hubungi Kavro Fit Club';
  if (user.status === 'deactivated') return 'Akun ini telah dihapus. Silahkan hubungi Kavro Fit Club';
  return null;
}
