import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

// Signs that the router would read as secondary outlets or matrix parameters.
const OUTLET_SIGNS = /[();]/g;
const ESCAPES: Record<string, string> = { '(': '%28', ')': '%29', ';': '%3B' };

/**
 * Reads every path segment as plain text: the app has no secondary outlets or matrix parameters,
 * so a typed address holding "(", ")" or ";" (a book name, a pasted link) still reaches its page
 * with the text as written instead of failing to match.
 */
@Injectable()
export class PlainTextUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const end = url.search(/[?#]/);
    const path = end < 0 ? url : url.slice(0, end);
    const rest = end < 0 ? '' : url.slice(end);
    const plain = path.replace(OUTLET_SIGNS, (sign) => ESCAPES[sign]);
    try {
      return super.parse(plain + rest);
    } catch (error) {
      // A hand-written link with a broken escape in its query still reaches its page, which reads
      // the address itself and names what is wrong; the query is then taken as written.
      if (!(error instanceof URIError)) throw error;
      return super.parse(plain + rest.replace(/%/g, '%25'));
    }
  }
}
