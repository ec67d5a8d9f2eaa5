/** A picture of an event. */
export interface EventPicture {
  url?: string;
}

/** An event as the service sends it (the fields the app reads). */
export interface EventRecord {
  id: number;
  name?: string;
  association?: string;
  description?: string;
  startDate?: string | number;
  endDate?: string | number;
  eventImages?: { listImages?: EventPicture[] | null } | null;
}

/** A merchant taking part in an event. */
export interface ExhibitorRecord {
  merchantName?: string;
  logo?: string;
  booth?: string;
  zone?: string;
  ownerName?: string;
  email?: string;
  contactNo?: string;
  facebook?: string | null;
  instagram?: string | null;
  whatsapp?: string | null;
}

/** Parameters of the event list; every value is text. */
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

/** The advertisement picture: the first picture of the first pop-up event, when there is one. */
export function popUpPictureUrl(popUpImage: EventRecord[] | null | undefined): string | null {
  const first = Array.isArray(popUpImage) ? popUpImage[0] : undefined;
  const pictures = first?.eventImages?.listImages;
  const url = Array.isArray(pictures) ? pictures[0]?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}
