import type { BibleQuery, BibleReading } from '../../shared/bible-lookup';

/** A page's read: the address of the Bible's folder, and the lookups to run on its files. */
export interface BibleRequest {
  id: number;
  url: string;
  query: BibleQuery;
}

/** The read's answer; no reading when a file it needs is missing or not readable. */
export interface BibleReply {
  id: number;
  reading?: BibleReading;
}
