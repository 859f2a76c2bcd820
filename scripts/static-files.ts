// What the static server serves: the build's files by URL path, under a strict content policy.
import { statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

// No inline script; WebAssembly for the SQLite engine; nothing from other origins.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The file a URL path names inside the build folder. Each segment is decoded on its own and may
 * not hide a separator or a dot segment, so an encoded "..%2F" never climbs out of its folder.
 */
export function fileFor(root: string, urlPath: string): string | undefined {
  let segments: string[];
  try {
    segments = urlPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  if (segments.some((s) => /[/\\\0]/.test(s) || s === '..' || s === '.')) return undefined;
  const full = normalize(join(root, ...segments));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}
