import type { BibleQuery, BibleReading } from '../../shared/bible-lookup';

/** A page's read: the file's address, and the lookups to run on it. */
export interface BibleRequest {
  id: number;
  url: string;
  query: BibleQuery;
}

/** The read's answer; no reading when the file is missing or not readable. */
export interface BibleReply {
  id: number;
  reading?: BibleReading;
}
