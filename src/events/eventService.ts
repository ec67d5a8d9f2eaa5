// The event service calls and the answers they read: events, one event's exhibitors, the pop-up.
import { postFor } from '../core/api/client';
import { GET_EVENT_LIST_URL, GET_IMAGE_POPUP_URL, GET_MERCHANT_EVENT_LIST_URL } from '../core/api/endpoints';
import { lenient, listOf, maybe, numberish, pageOf, record, textish, v } from '../core/api/schema';

/** A point in time as the service sends it: milliseconds (number or digits) or a date text. */
const instant = v.union([v.pipe(v.number(), v.finite()), v.string()]);

export const eventPictureSchema = record({ url: lenient(v.string()) });

/** An event; `id` is its identity (an entry without one is dropped). */
export const eventSchema = record({
  id: numberish,
  name: lenient(textish),
  association: lenient(textish),
  description: lenient(textish),
  startDate: lenient(instant),
  endDate: lenient(instant),
  /** Absent or null: no pictures at all; a record whose `listImages` may be empty. */
  eventImages: maybe(record({ listImages: listOf(eventPictureSchema) })),
});

/** A merchant taking part in an event. The social fields are null (absent) when not set. */
export const exhibitorSchema = record({
  merchantName: lenient(textish),
  logo: lenient(v.string()),
  booth: lenient(textish),
  zone: lenient(textish),
  ownerName: lenient(textish),
  email: lenient(v.string()),
  contactNo: lenient(textish),
  facebook: lenient(v.string()),
  instagram: lenient(v.string()),
  whatsapp: lenient(textish),
});

export const eventPageSchema = pageOf(eventSchema);
export const exhibitorPageSchema = pageOf(exhibitorSchema);

/** The pop-up answer: a list of events, or null. */
export const popUpSchema = v.pipe(
  v.unknown(),
  v.transform((value) => (value === null || value === undefined ? null : v.parse(listOf(eventSchema), value))),
);

export interface EventListParams {
  status: string;
  page: string;
  rows: string;
  search?: string;
}

export interface ExhibitorListParams {
  status: string;
  page: string;
  rows: string;
  eventId: string;
}

export const getEventList = (params: EventListParams) => postFor(GET_EVENT_LIST_URL, eventPageSchema, params);

export const getMerchantEventList = (params: ExhibitorListParams) =>
  postFor(GET_MERCHANT_EVENT_LIST_URL, exhibitorPageSchema, params);

export const getEventImagePopup = () => postFor(GET_IMAGE_POPUP_URL, popUpSchema);
