import { Injectable } from '@angular/core';

/** Reads files shipped in the app package, whole, as UTF-8 text without a leading byte-order mark. */
export abstract class ContentFiles {
  abstract readText(path: string, headers?: Record<string, string>): Promise<string>;
}

@Injectable()
export class FetchContentFiles extends ContentFiles {
  async readText(path: string, headers?: Record<string, string>): Promise<string> {
    const response = await fetch(path, { headers });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
    // Decoding as UTF-8 drops a leading byte-order mark.
    return response.text();
  }
}
