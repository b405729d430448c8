import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { errorTexts } from './catalogue/errors';
import { errorTextKey } from './errorText';

// The type check keeps the code unions and the text table in step. This scan adds what types
// cannot see: a code thrown as a bare text or sent outside a typed answer, and a code still in a
// union that nothing raises any more (its text would be dead).
const ROOT = path.resolve(__dirname, '../..');
// Upper-case text literals: every machine code a failure can carry is written as one.
const CODE_LITERAL = /['"`]([A-Z][A-Z0-9]{2,}(?:_[A-Z0-9]+)*)['"`]/g;

// Upper-case literals that are not failure codes: methods, signals, SQL, settings, platform codes.
const NOT_CODES = new Set([
  'GET',
  'HEAD',
  'OPTIONS',
  'PATCH',
  'POST',
  'SIGINT',
  'SIGTERM',
  'SIGKILL',
  'COMMIT',
  'ROLLBACK',
  'SQLITE_BUSY',
  'HS256',
  'JWT',
  'NFC',
  'NFD',
  'NFKC',
  'OFFLINE',
  'AB12',
  'ECONNRESET',
  'HPE_HEADER_OVERFLOW',
  'ERR_HTTP_REQUEST_TIMEOUT',
  'ERR_REQUEST_CANCELED',
  'SUPPORTED_LANGUAGES',
  'ABCDEFGHJKLMNPQRSTUVWXYZ23456789',
]);

function sourceFiles(folder: string): string[] {
  return (
    readdirSync(folder, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
      .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => !/[/\\](testing|bench)[/\\]/.test(file))
      // The unions list the codes; a list raises none of them.
      .filter((file) => path.basename(file) !== 'errorCodes.ts')
  );
}

// Comments quote examples ("ALICE"), not codes; a "//" inside a text (a URL) is kept.
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function codesIn(folder: string): string[] {
  const codes = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, folder))) {
    for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(CODE_LITERAL)) {
      const code = match[1];
      if (!NOT_CODES.has(code) && !code.startsWith('KALVORA_')) codes.add(code);
    }
  }
  return [...codes].sort();
}

const serverCodes = codesIn('server');
const clientCodes = codesIn('src');

describe('player texts for machine codes', () => {
  it('finds the codes of both sides in their source', () => {
    expect(serverCodes).toEqual(expect.arrayContaining(['ROOM_NOT_FOUND', 'TURN_TIME_UP']));
    expect(clientCodes).toEqual(
      expect.arrayContaining(['BACKEND_TIMEOUT', 'CLIPBOARD_UNAVAILABLE']),
    );
  });

  it.each([
    ['server', serverCodes],
    ['client', clientCodes],
  ])('has a text for every code the %s can answer', (_, codes) => {
    expect(codes.filter((code) => errorTextKey(code) === null)).toEqual([]);
  });

  it('holds no text for a code nothing sends', () => {
    const sent = new Set(
      [...serverCodes, ...clientCodes].map((code) => errorTextKey(code)).filter(Boolean),
    );
    const unused = Object.keys(errorTexts).filter(
      (key) => key !== 'error.http_status' && !sent.has(key as never),
    );
    expect(unused).toEqual([]);
  });

  it.each([
    ['HTTP_500', 'error.http_status'],
    ['RELEASE_METADATA_HTTP_404', 'error.http_status'],
    ['HTTP_5000', null],
    ['TO_STRING', null],
    ['CONSTRUCTOR', null],
    ['__PROTO__', null],
    ['room_not_found', null],
  ])('reads %s as %p', (code, key) => {
    expect(errorTextKey(code)).toBe(key);
  });
});
