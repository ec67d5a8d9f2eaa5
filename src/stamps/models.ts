// Stamp records as the screens see them, inferred from the answer schemas.
import type { Output } from '../core/api/schema';

import type { stampCardSchema, stampSchema } from './stampService';

export type { StampDetailsParams, StampListParams } from './stampService';

export type StampCardRecord = Output<typeof stampCardSchema>;
export type StampRecord = Output<typeof stampSchema>;

// The stamp detail route carries a stamp card record.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    stamp: StampCardRecord;
  }
}
