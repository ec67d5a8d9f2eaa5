// Event records as the screens see them, inferred from the answer schemas.
import type { Output } from '../core/api/schema';

import type { eventPictureSchema, eventSchema, exhibitorSchema } from './eventService';

export type { EventListParams, ExhibitorListParams } from './eventService';

export type EventPicture = Output<typeof eventPictureSchema>;
export type EventRecord = Output<typeof eventSchema>;
export type ExhibitorRecord = Output<typeof exhibitorSchema>;

/** The advertisement picture: the first picture of the first pop-up event, when there is one. */
export function popUpPictureUrl(popUpImage: readonly EventRecord[] | null | undefined): string | null {
  const url = popUpImage?.[0]?.eventImages?.listImages[0]?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The card's picture: the first of `listImages`, or null for the default picture. */
export function eventCardPicture(event: EventRecord): string | null {
  const url = event.eventImages?.listImages[0]?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

// The event detail and exhibitor routes carry an event record.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    event: EventRecord;
  }
}
