import type { RefObject } from 'react';
import { writeSessionRecord, type SessionRecord } from '../../api';
import type { AlertModalHandle } from '../../components';
import { objectData } from '../../lib/answerData';

export interface FailureAlert {
  title: string;
  message: string;
}

/** Shown when a password sign-in or a registration cannot be kept on the phone. */
export const SESSION_NOT_STORED: FailureAlert = {
  title: 'Terjadi masalah pada sistem',
  message: 'Coba lagi beberapa saat, atau hubungi kami',
};

interface StoreOptions {
  alert: RefObject<AlertModalHandle | null>;
  failure: FailureAlert;
  logTag: string;
  skipEmptyAddress?: boolean;
}

/**
 * Writes the session record of a sign-in answer. At the first failed write the rest is skipped,
 * the failure is logged and the member is told; resolves to whether everything was stored.
 */
export async function storeSession(
  data: SessionRecord | undefined,
  { alert, failure, logTag, skipEmptyAddress = false }: StoreOptions,
): Promise<boolean> {
  try {
    // A list or a record without a token is no session: nothing of it is stored.
    const record = objectData<SessionRecord>(data);
    if (!record || typeof record.token !== 'string') throw new Error('The answer holds no session');
    await writeSessionRecord(record, { skipEmptyAddress });
    return true;
  } catch (error) {
    console.log(logTag, error instanceof Error ? error.message : 'unknown error');
    alert.current?.display('ERROR', failure.title, failure.message);
    return false;
  }
}
