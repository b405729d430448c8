/*
 * Checks the Latin to Cyrillic conversion, first on fixed examples and then on random text. The
 * conversion swaps protected segments (placeholders, addresses, product terms) for numbered
 * markers, converts what is left and puts the segments back, so many cases probe the edges between
 * protected and ordinary text. The remaining tests cover which languages and script codes switch
 * the conversion on.
 */
import * as fc from 'fast-check';

import {
  CYRILLIC_LETTERS,
  PROTECTED_SEGMENT_PATTERN,
  languageSupportsScriptSelection,
  normalizeScriptCode,
  protectSegments,
  restoreSegments,
  transformTranslationForScript,
  transliterateLatinToCyrillic,
} from './script';

/**
 * Matches any single letter that has a Cyrillic form. Q, W, X and Y have none, so they may remain
 * in converted text.
 */
const TABLE_LETTER = new RegExp(`[${Object.keys(CYRILLIC_LETTERS).join('')}]`);

describe('transliterateLatinToCyrillic', () => {
  // Several rows pin down where protection ends. In "Google Player" the term "Google Play" matches
  // and only "er" is converted; in "Google Play Store" the same term matches first, which leaves
  // "Store" as an ordinary word. "Rekapitulacija" contains "api", but not at the start of a word,
  // so it is converted whole. A web address runs to the next space and keeps its full stop or
  // comma.
  it.each([
    ['Igraš kao {nickname}.', 'Играш као {nickname}.'],
    ['Skeniraj QR kod', 'Скенирај QR код'],
    ['Njiva LJUBAV Džep', 'Њива ЉУБАВ Џеп'],
    ['injekcija, Injekcije, INJEKCIJA', 'инјекција, Инјекције, ИНЈЕКЦИЈА'],
    ['konjunktura i konjugacija, vanjezički', 'конјунктура и конјугација, ванјезички'],
    ['konj, konjak, panj', 'коњ, коњак, пањ'],
    ['dŽ nJ', 'дЖ нЈ'],
    ['Quiz', 'Qуиз'],
    ['WaXaYa wxy', 'WаXаYа wxy'],
    ['Rekapitulacija', 'Рекапитулација'],
    ['kapija, papir, bioskop, surla, ćevapi', 'капија, папир, биоскоп, сурла, ћевапи'],
    ['GOOGLE_CLIENT_ID nije podešen na backendu.', 'GOOGLE_ЦЛИЕНТ_ИД није подешен на backendу.'],
    ['Preuzmi APK sa Google Play', 'Преузми APK са Google Play'],
    ['iPhone i iOS', 'iPhone и iOS'],
    ['Google Play Store', 'Google Play Сторе'],
    ['Google Player', 'Google Playер'],
    [
      'kalvora online, ANDROID, dorvane, TestFlight',
      'kalvora online, ANDROID, dorvane, TestFlight',
    ],
    [
      'Otvori https://kalvora.me/join/AB12. Zatim igraj',
      'Отвори https://kalvora.me/join/AB12. Затим играј',
    ],
    ['Vidi HTTP://Primjer.me/a,b, pa nazad', 'Види HTTP://Primjer.me/a,b, па назад'],
    ['Piši na podrska.tim@kalvora.me danas', 'Пиши на podrska.tim@kalvora.me данас'],
    ['Ślub i źrno', 'С\u0301луб и з\u0301рно'],
    ['Već ćirilica: Ђурђевдан', 'Већ ћирилица: Ђурђевдан'],
    ['Ђурђевдан је данас.', 'Ђурђевдан је данас.'],
    ['a\uE0007\uE001b', 'аб'],
    ['Čeka{x}ć {broken {also}}', 'Чека{x}ћ {брокен {also}}'],
  ])('turns %p into %p', (latin, cyrillic) => {
    expect(transliterateLatinToCyrillic(latin)).toBe(cyrillic);
  });

  // Spreading the string splits it by code point, which shows the accent as a separate item: four
  // Latin letters become five code points.
  it('writes the two accented letters as a Cyrillic letter and a combining acute accent', () => {
    expect([...transliterateLatinToCyrillic('Ślub')].map((c) => c.codePointAt(0))).toEqual([
      0x0421, 0x0301, 0x043b, 0x0443, 0x0431,
    ]);
  });

  // 58 entries are 29 letters in two cases, the accented ones included. The sample string contains
  // no digraph and no protected term, so each letter is converted on its own.
  it('has an entry for every letter of the alphabet except Q, W, X and Y', () => {
    expect(Object.keys(CYRILLIC_LETTERS)).toHaveLength(58);
    expect(transliterateLatinToCyrillic('ABCDEFGHIJKLMNOPRSTUVZ')).toBe('АБЦДЕФГХИЈКЛМНОПРСТУВЗ');
  });
});

describe('protectSegments and restoreSegments', () => {
  it('replaces protected segments by numbered markers in order of occurrence', () => {
    expect(protectSegments('Kod {code} za QR')).toEqual({
      value: 'Kod \uE0000\uE001 za \uE0001\uE001',
      protectedValues: ['{code}', 'QR'],
    });
  });

  // As a plain replacement string, "$&" would insert the matched marker instead of these two
  // characters.
  it('puts protected texts back literally, replacement patterns included', () => {
    expect(restoreSegments('x\uE0000\uE001y\uE0001\uE001', ['$&', "$'"])).toBe("x$&y$'");
  });

  // Index 3 is past the end of a one-item list, so the marker becomes an empty string. Input that
  // already holds such marker characters loses them in the same way.
  it('drops a marker whose index has no protected text', () => {
    expect(restoreSegments('a\uE0003\uE001b', ['{x}'])).toBe('ab');
  });
});

describe('transliteration properties', () => {
  // Includes d, l, n, j and ž in both cases, so random words often form digraphs, and also q, w, x
  // and y, which have no Cyrillic form.
  const latinWord = fc.string({
    unit: fc.constantFrom(...'abcdefgijklmnoprstuvzčćđšžDLNJŽjqwxyABC'),
    minLength: 1,
    maxLength: 8,
  });
  const placeholder = fc.stringMatching(/^\{[A-Za-z0-9_]{1,6}\}$/);
  const webAddress = fc
    .stringMatching(/^[a-z0-9./?=&_-]{1,12}$/)
    .chain((rest) => fc.constantFrom(`http://${rest}`, `https://${rest}`, `HTTPS://${rest}.`));
  const emailAddress = fc.stringMatching(
    /^[A-Za-z0-9._%+-]{1,6}@[A-Za-z0-9-]{1,6}\.[A-Za-z]{2,4}$/,
  );
  // Each term is tried as written, in lower case and in upper case, because the pattern ignores
  // case.
  const term = fc
    .constantFrom(
      'Kalvora Online',
      'Google Play',
      'Play Store',
      'App Store',
      'TestFlight',
      'Google',
      'Apple',
      'Android',
      'iOS',
      'iPhone',
      'Expo',
      'APK',
      'AAB',
      'API',
      'QR',
      'URL',
      'Backend',
      'Dorvane',
    )
    .chain((name) => fc.constantFrom(name, name.toLowerCase(), name.toUpperCase()));
  const protectedSegment = fc.oneof(placeholder, webAddress, emailAddress, term);
  const fragment = fc.oneof(
    latinWord.map((text) => ({ text, isProtected: false })),
    protectedSegment.map((text) => ({ text, isProtected: true })),
  );

  it('leaves protected segments unchanged and converts the words around them on their own', () => {
    // ", " ends every segment (a web address takes the comma along), so each fragment
    // keeps its own place in the result.
    fc.assert(
      fc.property(fc.array(fragment, { minLength: 1, maxLength: 8 }), (fragments) => {
        // Splitting on the same ", " works because a comma and a space are not converted, and a
        // comma caught by a web address returns with it.
        const parts = transliterateLatinToCyrillic(fragments.map((f) => f.text).join(', ')).split(
          ', ',
        );
        expect(parts).toEqual(
          fragments.map((f) => (f.isProtected ? f.text : transliterateLatinToCyrillic(f.text))),
        );
      }),
    );
  });

  it('leaves text without Latin letters unchanged', () => {
    // The two marker characters are excluded because restoring would remove a marker that was
    // already in the text.
    const nonLatin = fc
      .string({ unit: 'binary' })
      .filter((text) => !/[\p{Script=Latin}\uE000\uE001]/u.test(text));
    const cyrillicAndSigns = fc.string({ unit: fc.constantFrom(...'Љубав џеп ђ 12{}@.:/,!?') });
    fc.assert(
      fc.property(fc.oneof(nonLatin, cyrillicAndSigns), (text) => {
        expect(transliterateLatinToCyrillic(text)).toBe(text);
      }),
    );
  });

  it('leaves no Latin letter with a Cyrillic form outside a protected segment', () => {
    // Mixes single letters with signs and ready-made pieces, so that incomplete placeholders,
    // addresses and terms turn up next to complete ones.
    const unit = fc.oneof(
      fc.constantFrom(...'AaBcČćĐđLjNnDžŽšŚźqwXY019 _.{}@:/-'),
      fc.constantFrom('https://', 'Google', 'play store', 'IOS', 'api', 'kalvora online', '.me'),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        const result = transliterateLatinToCyrillic(text);
        // The segments are taken from the original text and then looked up in the result in the
        // same order. Everything between them is collected as outside text: "a{b}c" becomes
        // "а{b}ц", and the outside part is "ац".
        const segments = [...text.matchAll(PROTECTED_SEGMENT_PATTERN)].map((match) => match[0]);
        let outside = '';
        let cursor = 0;
        for (const segment of segments) {
          const at = result.indexOf(segment, cursor);
          // indexOf gives -1 for a segment that was changed or lost, which fails here.
          expect(at).toBeGreaterThanOrEqual(cursor);
          outside += result.slice(cursor, at);
          cursor = at + segment.length;
        }
        outside += result.slice(cursor);
        expect(outside).not.toMatch(TABLE_LETTER);
      }),
    );
  });
});

describe('transformTranslationForScript', () => {
  // The language code is trimmed and lower-cased, but the script code is compared exactly. " ME "
  // therefore converts, while "Cyrillic" with a capital leaves the text in Latin; callers have to
  // pass a script code that is already normalized.
  it.each([
    ['sr', 'cyrillic', 'Ријеч'],
    [' ME ', 'cyrillic', 'Ријеч'],
    ['en', 'cyrillic', 'Riječ'],
    ['me', 'latin', 'Riječ'],
    ['me', 'Cyrillic', 'Riječ'],
  ])('for language %p and script %p gives %p', (languageCode, scriptCode, expected) => {
    expect(transformTranslationForScript('Riječ', languageCode, scriptCode)).toBe(expected);
  });
});

describe('normalizeScriptCode', () => {
  it.each([
    ['LATIN ', 'latin'],
    [' Cyrillic', 'cyrillic'],
    ['cyrillic', 'cyrillic'],
  ])('reads %p as %p', (code, expected) => {
    expect(normalizeScriptCode(code)).toBe(expected);
  });

  // There is no default for blank or unknown input; callers that need one must catch the error.
  it.each(['', '  ', 'serbian', 'latinica'])('refuses %p', (code) => {
    expect(() => normalizeScriptCode(code)).toThrow('INVALID_SCRIPT_CODE');
  });
});

describe('languageSupportsScriptSelection', () => {
  it.each([
    ['me', true],
    [' SR ', true],
    ['en', false],
    ['bs', false],
  ])('answers %p with %p', (languageCode, expected) => {
    expect(languageSupportsScriptSelection(languageCode)).toBe(expected);
  });
});
