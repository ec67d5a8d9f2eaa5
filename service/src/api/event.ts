/*
 * Answers the event list, the exhibitors of one event and the pop-up events, all open to guests.
 * Events pass through `eventRecords`, which adds their pictures, so the list and the pop-up give
 * the same shape. The two lists are paged and report totals beside the rows; the pop-up answers a
 * bare array or null.
 */
import { Codes, Refusal, ok } from '../envelope';
import { totalPages } from '../fields';
import { Ctx, Endpoint, abs } from './context';

const K = 'kelpo/v1/';

interface EventRow {
  id: number;
  name: string;
  association: string;
  description: string;
  start_date: number | null;
  end_date: number;
  status: string;
}

/**
 * Reads the pictures with one query per event. An event without any gets null for eventImages, so
 * clients must test for that before reading listImages.
 */
function eventRecords(ctx: Ctx, rows: EventRow[]) {
  return rows.map((e) => {
    const images = ctx.db.prepare('SELECT url FROM event_image WHERE event_id = ? ORDER BY id').all(e.id) as { url: string }[];
    return {
      id: e.id,
      name: e.name,
      association: e.association,
      description: e.description,
      startDate: e.start_date,
      endDate: e.end_date,
      status: e.status,
      eventImages: images.length > 0 ? { listImages: images.map((i) => ({ url: abs(ctx, i.url) })) } : null,
    };
  });
}

function status(ctx: Ctx): string {
  // A request without a status gets the events of status "1".
  return ctx.f.text('status', 5) ?? '1';
}

function eventList(ctx: Ctx) {
  const { page, rows, offset } = ctx.f.paging();
  const search = ctx.f.text('search', 100)?.trim().toLowerCase() || null;
  const where = `WHERE status = ? AND (? IS NULL OR instr(lower(name), ?) > 0 OR instr(lower(association), ?) > 0)`;
  // In the order of the placeholders in `where`. The list query adds the current time after them
  // for its ORDER BY, then the page size and offset.
  const args = [status(ctx), search, search, search];
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM event ${where}`).get(...args) as { n: number }).n;
  // Running and coming events first (by start), past ones after them.
  const list = ctx.db
    .prepare(
      `SELECT * FROM event ${where} ORDER BY (end_date < ?) ASC, start_date ASC, id LIMIT ? OFFSET ?`,
    )
    .all(...args, Date.now(), rows, offset) as EventRow[];
  return ok({ result: eventRecords(ctx, list), totalPage: totalPages(total, rows), total, page });
}

function exhibitors(ctx: Ctx) {
  const { page, rows, offset } = ctx.f.paging();
  const eventId = ctx.f.requiredInt('eventId', 1);
  // Separates an unknown event, which is refused, from a known one without exhibitors, which gives
  // an empty page.
  if (!ctx.db.prepare('SELECT 1 FROM event WHERE id = ?').get(eventId)) {
    throw new Refusal(Codes.NOT_FOUND, 'There is no such event.');
  }
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM exhibitor WHERE event_id = ?').get(eventId) as { n: number }).n;
  // The id settles equal zones and booths, so an exhibitor cannot appear on two pages.
  const list = ctx.db
    .prepare('SELECT * FROM exhibitor WHERE event_id = ? ORDER BY zone, booth, id LIMIT ? OFFSET ?')
    .all(eventId, rows, offset) as Record<string, string | number | null>[];
  return ok({
    result: list.map((x) => ({
      id: x.id,
      merchantName: x.merchant_name,
      logo: abs(ctx, x.logo as string),
      booth: x.booth,
      zone: x.zone,
      ownerName: x.owner_name,
      email: x.email,
      contactNo: x.contact_no,
      facebook: x.facebook,
      instagram: x.instagram,
      whatsapp: x.whatsapp,
    })),
    totalPage: totalPages(total, rows),
    total,
    page,
  });
}

function popup(ctx: Ctx) {
  const list = ctx.db.prepare("SELECT * FROM event WHERE is_popup = 1 AND status = '1' ORDER BY id").all() as EventRow[];
  // Null, not an empty array, tells the client there is nothing to pop up.
  return ok(list.length > 0 ? eventRecords(ctx, list) : null);
}

export const eventEndpoints: Endpoint[] = [
  { path: `${K}eventApi.getList.json`, access: 'public', handler: eventList },
  { path: `${K}eventApi.getEventMerchantList.json`, access: 'public', handler: exhibitors },
  { path: `${K}eventApi.getImagePopup.json`, access: 'public', handler: popup },
];
