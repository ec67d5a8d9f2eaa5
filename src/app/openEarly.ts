// The entry (index.ts) imports this first: the database starts opening before the rest of the app is
// evaluated, so that on the web build its worker and wasm load while the main script still runs. The
// boot step's `databaseOpen` shares the same open (openDatabase shares it) and opens again after a failure.
// Only the database module and what it imports are evaluated before this runs.
import { openDatabase } from '../core/db';
import { pageIsIsolated } from './isolation';

if (pageIsIsolated()) openDatabase().catch(() => undefined);
