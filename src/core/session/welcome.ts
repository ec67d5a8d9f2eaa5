// The `welcome` preference: whether the welcome screen is skipped at start.
import { databaseReady } from '../db';
import { readWelcome, removeWelcome, saveWelcome, type WelcomePreference } from '../prefs';

export type { WelcomePreference } from '../prefs';

/** The stored record, or null; an unreadable or non-JSON value is removed and read as null. */
export const stGetWelcome = (): Promise<WelcomePreference | null> => readWelcome();

export const stSaveWelcome = (record: WelcomePreference): Promise<void> => saveWelcome(record);

export const stRemoveWelcome = (): Promise<void> => removeWelcome();

/**
 * Resolves once the stored session can be read (the object database is open). The welcome screen may
 * be shown before then; every way on from it reads the database, so it waits for this first.
 */
export const storedSessionReady = (): Promise<void> => databaseReady();
