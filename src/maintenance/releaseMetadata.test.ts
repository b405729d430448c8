/*
 * Checks how a published release document is validated and where its download link may lead. The
 * calls pass a fixed origin, so the results do not depend on the build settings. A bad link
 * quietly becomes the download page, while a bad schema version, version or build number fails
 * with a code, carried as the error's message.
 */
import { parseReleaseMetadata, resolveDownloadUrl } from './releaseMetadata';

const ORIGIN = 'https://kalvora.example';
const FALLBACK = `${ORIGIN}/download`;

function codeOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, so a run that does not fail breaks the test instead of being caught
  // above and returned as a code.
  throw new Error('expected a failure');
}

describe('download-link rule', () => {
  // A host that begins with the origin would pass a bare prefix test; the rule wants a slash right
  // after the origin, or the origin alone. In the same way "//elsewhere.example" starts with a
  // slash yet names another host.
  it.each([
    ['no link', undefined, FALLBACK],
    ['a number', 7, FALLBACK],
    ['a path on the site', '/downloads/kalvora-57.apk', `${ORIGIN}/downloads/kalvora-57.apk`],
    ['a path between blanks', '  /get  ', `${ORIGIN}/get`],
    ['a link on the site', `${ORIGIN}/downloads/a.apk`, `${ORIGIN}/downloads/a.apk`],
    ['the origin itself', ORIGIN, ORIGIN],
    ['another host', 'https://elsewhere.example/a.apk', FALLBACK],
    ['a host that begins with the origin', `${ORIGIN}.evil.example/a.apk`, FALLBACK],
    ['a link starting with //', '//elsewhere.example/a.apk', FALLBACK],
    ['another scheme', 'javascript:alert(1)', FALLBACK],
    ['the origin over plain http', 'http://kalvora.example/a.apk', FALLBACK],
    ['a relative path', 'downloads/a.apk', FALLBACK],
  ])('turns %s into the right link', (_case, candidate, expected) => {
    expect(resolveDownloadUrl(candidate, ORIGIN)).toBe(expected);
  });
});

describe('parseReleaseMetadata', () => {
  // Passes every check as it stands, so a test that changes one field knows what caused the
  // outcome.
  const valid = { schemaVersion: 1, version: ' 0.5.7 ', buildVersion: 57, downloadUrl: '/get' };

  it('returns the trimmed version, the build number and an absolute download link', () => {
    // The match is exact, so notes has to be gone: the parser builds a new object from the fields
    // it knows.
    expect(parseReleaseMetadata({ ...valid, notes: 'ignored' }, ORIGIN)).toStrictEqual({
      schemaVersion: 1,
      version: '0.5.7',
      buildVersion: 57,
      downloadUrl: `${ORIGIN}/get`,
    });
  });

  it('accepts a build number given as text between blanks', () => {
    expect(parseReleaseMetadata({ ...valid, buildVersion: ' 42 ' }, ORIGIN).buildVersion).toBe(42);
  });

  it('links to the download page when the document names no link', () => {
    // Removes the key altogether, as in a JSON document that has no link.
    const { downloadUrl: _omitted, ...withoutLink } = valid;
    expect(parseReleaseMetadata(withoutLink, ORIGIN).downloadUrl).toBe(FALLBACK);
  });

  // Each document breaks every later check too, so only the order gives the expected code.
  it.each([
    ['a list', ['x'], 'INVALID_RELEASE_METADATA'],
    ['null', null, 'INVALID_RELEASE_METADATA'],
    ['text', '{"schemaVersion":1}', 'INVALID_RELEASE_METADATA'],
    [
      'schema version "1"',
      { schemaVersion: '1', buildVersion: 'x' },
      'UNSUPPORTED_RELEASE_METADATA_SCHEMA',
    ],
    ['schema version 2', { schemaVersion: 2, version: 5 }, 'UNSUPPORTED_RELEASE_METADATA_SCHEMA'],
    ['no version', { schemaVersion: 1, buildVersion: 0 }, 'INVALID_RELEASE_VERSION'],
    [
      'a blank version',
      { schemaVersion: 1, version: '  ', buildVersion: 0 },
      'INVALID_RELEASE_VERSION',
    ],
    [
      'a numeric version',
      { schemaVersion: 1, version: 5, buildVersion: 0 },
      'INVALID_RELEASE_VERSION',
    ],
    ['build 42.5', { ...valid, buildVersion: 42.5 }, 'INVALID_RELEASE_BUILD_VERSION'],
    ['build "4 2"', { ...valid, buildVersion: '4 2' }, 'INVALID_RELEASE_BUILD_VERSION'],
    [
      'build 2^53 + 1',
      { ...valid, buildVersion: '9007199254740993' },
      'INVALID_RELEASE_BUILD_VERSION',
    ],
    ['no build', { ...valid, buildVersion: undefined }, 'INVALID_RELEASE_BUILD_VERSION'],
  ])('fails %s with %s', (_case, document, code) => {
    // With version 5 and build 0, for example, the schema check passes, the version check throws,
    // and the build number is not looked at.
    expect(codeOf(() => parseReleaseMetadata(document, ORIGIN))).toBe(code);
  });
});
