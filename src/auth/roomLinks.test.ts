/*
 * Pins down what the app accepts as a room code, as a route to return to after sign-in and as the
 * text of a scanned QR code. Tables of accepted and refused inputs fix the single rules, and
 * fast-check properties then try generated texts against the general promise that only a valid
 * code or a listed route comes out. The last property ties the QR reader to buildJoinUrl, so a
 * change to the link format on one side alone fails here.
 */
import * as fc from 'fast-check';

import { buildJoinUrl } from '@/room/joinUrl';

import { getRoomFromQr, getSafeReturnTo, normalizeRoomCode } from './roomLinks';

/**
 * Passed to getRoomFromQr as the web origin, so these cases do not depend on the build settings.
 */
const SITE = 'https://kalvora.example';
/**
 * Serves both as the expected shape and as the source for generated codes. The anchors matter for
 * the second use: without them stringMatching could add other characters around the code.
 */
const VALID_CODE = /^[A-Z0-9]{1,8}$/;

describe('normalizeRoomCode', () => {
  it.each([
    ['  ab12 ', 'AB12'],
    ['\tk7q2m\n', 'K7Q2M'],
    ['AB12', 'AB12'],
    ['12345678', '12345678'],
    ['abcdefgh', 'ABCDEFGH'],
    ['Z', 'Z'],
  ])('accepts %j as %s', (value, expected) => {
    expect(normalizeRoomCode(value)).toBe(expected);
  });

  // Trimming removes only outer blanks, so "AB 12" keeps its inner one and fails. The pattern
  // lists ASCII characters, so look-alike letters and full-width digits fail even though they read
  // like a code.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['nine characters', 'ABCDEFGH1'],
    ['a hyphen', 'AB-12'],
    ['an inner blank', 'AB 12'],
    ['a Cyrillic look-alike А', 'АB12'],
    ['a Greek look-alike Ο', 'ΟK12'],
    ['a dotless ı that upper-cases to I', 'ıAB'],
    ['an ß that upper-cases to SS', 'ßAB'],
    ['a letter with a mark', 'ČAB'],
    ['full-width digits', '１２'],
    ['a slash', 'AB/12'],
  ])('refuses %s', (_, value) => {
    expect(normalizeRoomCode(value)).toBeNull();
  });

  // Turning null straight into text would give "null", upper-cased to "NULL", which is a
  // well-formed code of four letters. Reading it as empty text prevents that.
  it.each([[undefined], [null]])('reads %s as an empty text and refuses it', (value) => {
    expect(normalizeRoomCode(value)).toBeNull();
  });

  it('reads a number as its text', () => {
    expect(normalizeRoomCode(1234)).toBe('1234');
  });
});

describe('getSafeReturnTo', () => {
  // A join route is rebuilt from the normalized code, which is why "/join/ab12" comes back in
  // upper case; the fixed routes must match exactly.
  it.each([
    ['/', '/'],
    ['/scan', '/scan'],
    ['/settings', '/settings'],
    ['/profile', '/profile'],
    ['/join/AB12', '/join/AB12'],
    ['/join/ab12', '/join/AB12'],
    ['/join/12345678', '/join/12345678'],
  ])('lets %s through as %s', (value, expected) => {
    expect(getSafeReturnTo(value)).toBe(expected);
  });

  // The comparison is on the whole text, with no URL parsing. "//evil.example/" begins with a
  // slash but equals no listed route, and "/join/%41B" has the right form but its percent sign is
  // not allowed in a code.
  it.each([
    ['a trailing slash', '/profile/'],
    ['a route not listed', '/rules'],
    ['the room route', '/room/AB12'],
    ['the login route', '/login'],
    ['"/join/" alone', '/join/'],
    ['a further segment', '/join/AB12/x'],
    ['a query after the code', '/join/AB12?quickGame=1'],
    ['a fragment after the code', '/join/AB12#top'],
    ['a code of nine characters', '/join/ABCDEFGH1'],
    ['an encoded code', '/join/%41B'],
    ['another site', 'https://evil.example/profile'],
    ['a protocol-relative address', '//evil.example/'],
    ['a scheme', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['upper-case letters in the route', '/PROFILE'],
  ])('sends %s home', (_, value) => {
    expect(getSafeReturnTo(value)).toBe('/');
  });

  // The list holding "/profile" would become exactly that route if turned into text, so the type
  // has to be checked before any comparison.
  it.each([[undefined], [null], [['/profile']], [42]])('sends %j home', (value) => {
    expect(getSafeReturnTo(value)).toBe('/');
  });

  it('only ever returns a route of the allow-list', () => {
    // Purely random strings would hardly ever begin with a known route, so two of the three
    // sources put a real prefix before the random rest.
    const routeLike = fc.oneof(
      fc.string(),
      fc.string().map((rest) => `/join/${rest}`),
      fc
        .constantFrom('/', '/scan', '/settings', '/profile', '/join/')
        .chain((start) => fc.string().map((rest) => start + rest)),
    );
    fc.assert(
      fc.property(routeLike, (value) => {
        const route = getSafeReturnTo(value);
        expect(
          ['/', '/scan', '/settings', '/profile'].includes(route) ||
            /^\/join\/[A-Z0-9]{1,8}$/.test(route),
        ).toBe(true);
      }),
    );
  });
});

describe('getRoomFromQr', () => {
  // Parsing the URL lower-cases the host and drops port 443 for https, so those spellings equal
  // the site. A lone "?" yields an empty query. A fragment is accepted on an app link, while the
  // web link rules refuse one.
  it.each([
    ['a bare code', 'AB12', 'AB12', false],
    ['a bare code in lower case with blanks', ' ab12 ', 'AB12', false],
    ['a web link', `${SITE}/join/AB12`, 'AB12', false],
    ['a web link in quick-game mode', `${SITE}/join/AB12?quickGame=1`, 'AB12', true],
    ['a web link with a lower-case code', `${SITE}/join/ab12`, 'AB12', false],
    ['a web link with a trailing slash', `${SITE}/join/AB12/`, 'AB12', false],
    ['a web link with an empty query', `${SITE}/join/AB12?`, 'AB12', false],
    ['a web link with an upper-case host', 'HTTPS://KALVORA.EXAMPLE/join/AB12', 'AB12', false],
    ['a web link with the default port', 'https://kalvora.example:443/join/AB12', 'AB12', false],
    ['an app link', 'kalvora://join/AB12', 'AB12', false],
    ['an app link with a query', 'kalvora://join/AB12?quickGame=1', 'AB12', true],
    ['an app link with a fragment', 'kalvora://join/AB12#x', 'AB12', false],
  ])('reads %s', (_, text, code, quickGame) => {
    expect(getRoomFromQr(text, SITE)).toEqual({ code, quickGame });
  });

  // A web link must match in scheme, host and port, so 8443 is refused although the name is right.
  // "kalvora:join/AB12" lacks the two slashes, so "join" is part of the path and not the host.
  it.each([
    ['a web link with another query', `${SITE}/join/AB12?quickGame=0`],
    ['a web link with a further query member', `${SITE}/join/AB12?quickGame=1&x=2`],
    ['a web link with a fragment', `${SITE}/join/AB12#top`],
    ['a web link with an empty fragment', `${SITE}/join/AB12#`],
    ['a web link with a user name', 'https://ana@kalvora.example/join/AB12'],
    ['a web link with a user name and password', 'https://ana:pw@kalvora.example/join/AB12'],
    ['a link on another host', 'https://evil.example/join/AB12'],
    ['a link on a sub-domain', 'https://www.kalvora.example/join/AB12'],
    ['a link on another port', 'https://kalvora.example:8443/join/AB12'],
    ['a plain http link', 'http://kalvora.example/join/AB12'],
    ['a web link without a code', `${SITE}/join/`],
    ['a web link with a second segment', `${SITE}/join/AB12/extra`],
    ['a web link on another path', `${SITE}/room/AB12`],
    ['a web link with an invalid code', `${SITE}/join/AB-12`],
    ['a web link with a code of nine characters', `${SITE}/join/ABCDEFGH1`],
    ['an app link with two segments', 'kalvora://join/AB12/extra'],
    ['an app link with another host', 'kalvora://room/AB12'],
    ['an app link without a host', 'kalvora:join/AB12'],
    ['an app link with a user name', 'kalvora://ana@join/AB12'],
    ['an app link without a code', 'kalvora://join'],
    ['a link of another scheme', 'otherapp://join/AB12'],
    ['plain words', 'hello there'],
    ['an empty text', ''],
    ['a code of nine characters', 'ABCDEFGH1'],
  ])('refuses %s', (_, text) => {
    expect(getRoomFromQr(text, SITE)).toBeNull();
  });

  it('takes the web site from the build settings by default', () => {
    expect(getRoomFromQr('http://127.0.0.1:8080/join/AB12')).toEqual({
      code: 'AB12',
      quickGame: false,
    });
  });

  it('only ever returns a valid room code or none', () => {
    // Lengths run to nine, one above the limit, so the generated links hold codes that are just
    // too long as well as valid ones.
    const piece = fc.oneof(fc.string(), fc.stringMatching(/^[A-Za-z0-9]{1,9}$/));
    const qrText = fc.oneof(
      fc.string(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      piece.map((code) => `${SITE}/join/${code}`),
      fc.tuple(piece, piece).map(([code, rest]) => `kalvora://join/${code}${rest}`),
    );
    fc.assert(
      fc.property(qrText, (text) => {
        const room = getRoomFromQr(text, SITE);
        if (room !== null) {
          expect(room.code).toMatch(VALID_CODE);
          expect(typeof room.quickGame).toBe('boolean');
        }
      }),
    );
  });

  it('reads back every join link the lobby shows', () => {
    // The generated codes are already in upper case, so normalizing leaves them as they are and
    // the exact code can be expected back, together with the quick-game flag.
    fc.assert(
      fc.property(fc.stringMatching(VALID_CODE), fc.boolean(), (code, quickGame) => {
        expect(getRoomFromQr(buildJoinUrl(SITE, code, quickGame), SITE)).toEqual({
          code,
          quickGame,
        });
      }),
    );
  });
});
