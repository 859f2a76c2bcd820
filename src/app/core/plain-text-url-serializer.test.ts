/*
 * Runs addresses through one shared serializer and checks the parsed tree: path segments come out
 * as decoded text, while query and fragment are still split off. The last case goes the other way,
 * from tree back to address.
 */
import { describe, expect, it } from 'vitest';
import { PRIMARY_OUTLET } from '@angular/router';
import { PlainTextUrlSerializer } from './plain-text-url-serializer';

describe('route text in a typed address', () => {
  const serializer = new PlainTextUrlSerializer();
  const segments = (url: string) =>
    serializer.parse(url).root.children[PRIMARY_OUTLET].segments.map((s) => s.path);

  // The router splits at "/" before it decodes, so the escaped slash in 12%2F13 stays inside one
  // segment.
  it.each([
    ['/verse/<img src=x onerror=alert(1)>/0', ['verse', '<img src=x onerror=alert(1)>', '0']],
    ['/bible/chapter/a;b=c', ['bible', 'chapter', 'a;b=c']],
    ['/vov/(12)', ['vov', '(12)']],
    ['/vov/12%2F13', ['vov', '12/13']],
    ['/bible/chapter/Song%20of%20Solomon', ['bible', 'chapter', 'Song of Solomon']],
  ])('reads %s as the segments %j', (url, expected) => {
    expect(segments(url)).toEqual(expected);
  });

  it('still reads the query and the fragment apart from the path', () => {
    const tree = serializer.parse('/vov/(1)?x=(2)#(3)');
    expect(tree.queryParams).toEqual({ x: '(2)' });
    expect(tree.fragment).toBe('(3)');
  });

  it('takes a query with a broken escape as written rather than failing the address', () => {
    // %E2%80 is an unfinished UTF-8 sequence, so decoding throws a URIError and the parse is
    // retried with each % in the query as %25. That covers the whole query, so the sound hymn%3A1
    // also stays undecoded.
    const tree = serializer.parse('/service?t=%E2%80&i=hymn%3A1');
    expect(tree.root.children[PRIMARY_OUTLET].segments.map((s) => s.path)).toEqual(['service']);
    expect(tree.queryParams).toEqual({ t: '%E2%80', i: 'hymn%3A1' });
  });

  it('writes back what it read', () => {
    const url = '/verse/a(1)%3Bb/0';
    expect(serializer.serialize(serializer.parse(url))).toBe('/verse/a%281%29%3Bb/0');
  });
});
