// The device object database: opened once at start, then every accessor is synchronous. Nothing may call
// an accessor before `databaseReady()` has resolved.
import { secureStore } from '../../platform/secureStore';
import { openDriver } from '../../platform/sqlite';
import { attachDatabase, detachDatabase } from './database';

export {
  addMerchantImagesId,
  cachedStoresStamp,
  createMerchant,
  createMerchantCategories,
  createOrUpdateUser,
  databaseReady,
  deleteMerchantImagesByMerchantId,
  getMerchantCategories,
  getMerchantPage,
  getMerchantPageAsync,
  getStoreDetailQuery,
  getUser,
  isDatabaseOpen,
  settleDatabaseWrites,
  settleSecureStore,
  wipeDatabase,
} from './database';
export { RecordLayoutError } from './records';
export type {
  Dietary,
  FoodType,
  Merchant,
  MerchantCategory,
  MerchantCategoryInput,
  MerchantEwallet,
  MerchantImage,
  MerchantImageInput,
  MerchantInput,
  MerchantSubCategory,
  NumberedMerchantImage,
  PageQuery,
  User,
  UserInput,
} from './records';

export const DATABASE_NAME = 'quodena.db';

let opening: Promise<void> | null = null;

/** Opens the database once; later calls share the first call's result. A failed open may be retried. */
export function openDatabase(options: { name?: string } = {}): Promise<void> {
  if (!opening) {
    opening = openDriver(options.name ?? DATABASE_NAME)
      .then((driver) => attachDatabase(driver, secureStore))
      .catch((error: unknown) => {
        opening = null;
        throw error;
      });
  }
  return opening;
}

/** Tests: close the database so that the next `openDatabase` starts from an empty one. */
export function resetDatabaseForTests(): void {
  detachDatabase();
  opening = null;
}
