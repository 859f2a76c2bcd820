import { Injectable, PendingTasks, inject } from '@angular/core';

/** Reads files shipped in the app package, whole, as UTF-8 text without a leading byte-order mark. */
export abstract class ContentFiles {
  abstract readText(path: string, headers?: Record<string, string>): Promise<string>;
}

/**
 * A file that could not be read: `missing` when the package has no such file, otherwise out of
 * reach for now (the web copy is offline and has not kept it yet).
 */
export class UnreadableFile extends Error {
  constructor(
    message: string,
    readonly missing: boolean,
  ) {
    super(message);
    this.name = 'UnreadableFile';
  }
}

@Injectable()
export class FetchContentFiles extends ContentFiles {
  /** A page waits for its file: the app counts as busy until it is read (see the preloading). */
  private readonly pending = inject(PendingTasks);

  readText(path: string, headers?: Record<string, string>): Promise<string> {
    const done = this.pending.add();
    const read = this.read(path, headers);
    void read.then(done, done);
    return read;
  }

  private async read(path: string, headers?: Record<string, string>): Promise<string> {
    let response: Response;
    try {
      response = await fetch(path, { headers });
    } catch (error) {
      throw new UnreadableFile(`${path}: ${String(error)}`, false);
    }
    if (!response.ok) {
      // The service worker answers 504 for a file it has not kept when the network is gone.
      const unreachable = response.status === 503 || response.status === 504;
      throw new UnreadableFile(`${path}: ${response.status} ${response.statusText}`, !unreachable);
    }
    // Decoding as UTF-8 drops a leading byte-order mark.
    return response.text();
  }
}
