// The site's own pages: short, in Montenegrin first and English below.

type Section = {
  /**
   * Goes into the section's lang attribute without escaping, so both allowed values must stay
   * plain language tags. The site tests search for these exact attribute values to check the order
   * of the languages.
   */
  lang: 'sr-Latn-ME' | 'en';
  /**
   * Plain text, escaped when rendered: markup written here would show up as literal characters.
   */
  heading: string;
  /** Read before the list, when there is one. */
  intro?: string;
  /**
   * Rendered after the intro and before the paragraphs, whatever order the object literal uses.
   * Leaving it out and giving an empty array have the same result: no list element.
   */
  items?: string[];
  /**
   * Each string becomes one paragraph of its own; an empty array adds nothing after the list.
   */
  paragraphs: string[];
};

/**
 * Replaces the five characters that can end text or a quoted attribute value with decimal
 * character references, so one helper serves both element text and href values. A double quote,
 * code 34, becomes &#34;. Letters such as š and typographic quotes pass through unchanged and rely
 * on the page's UTF-8 charset.
 */
function escapeHtml(text: string): string {
  // One pass over the input matters: the ampersands it writes are not scanned again. Separate
  // replacements per character would escape them twice unless the ampersand went first.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Takes raw text and escapes it itself, so callers must not escape first. It has a single
 * parameter because renderSection hands it straight to map, which also passes an index and the
 * array.
 */
function paragraph(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}

/**
 * Joins the parts in a fixed order: heading, intro, list, paragraphs. Everything but lang goes
 * through escapeHtml here or in paragraph.
 */
function renderSection({ lang, heading, intro, items, paragraphs }: Section): string {
  // A missing list gives undefined and an empty one gives 0; both are falsy, so no empty ul
  // element is written.
  const list = items?.length
    ? `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`
    : '';
  // The parentheses are needed: + binds tighter than ?:, so without them the list and the
  // paragraphs would belong to the else branch and vanish whenever an intro is present.
  const body = (intro ? paragraph(intro) : '') + list + paragraphs.map(paragraph).join('');
  return `<section lang="${lang}"><h2>${escapeHtml(heading)}</h2>${body}</section>`;
}

/**
 * Takes title, section texts and link pairs as plain text and escapes them on the way out.
 * Sections appear in array order, so the Montenegrin one must come first in each caller's array. A
 * link pair is href, then label.
 */
function renderPage(title: string, sections: Section[], links: [string, string][] = []): string {
  // With no links this is an empty string, which the template below tests to leave out the nav
  // element.
  const nav = links
    .map(([href, label]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`)
    .join(' · ');
  // Parts are joined with newlines, so a page without links keeps one blank line where the nav
  // would be.
  return [
    '<!DOCTYPE html>',
    '<html lang="sr-Latn-ME">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Kalvora Online</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1d2433}section+section{border-top:1px solid #d5d9e2;margin-top:2rem}code{background:#eef1f6;padding:0 .25rem}</style>',
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...sections.map(renderSection),
    nav ? `<nav>${nav}</nav>` : '',
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The site fills this from the same two config values that the release metadata publishes, so the
 * page and the app's update check name the same release.
 */
export type ReleaseInfo = { version: string; buildVersion: number };

/**
 * Version 0.7.1 with build 71 reads "0.7.1 (build 71)" in both languages.
 */
export function renderDownloadPage({ version, buildVersion }: ReleaseInfo): string {
  // Built once and shared, so the two language versions cannot name different releases.
  const release = `${version} (build ${buildVersion})`;
  return renderPage(
    'Preuzimanje / Download',
    [
      {
        lang: 'sr-Latn-ME',
        heading: 'Kalvora Online za Android',
        paragraphs: [
          `Najnovija objavljena verzija je ${release}.`,
          'Ovaj server ne nudi instalacioni paket za Android. Igru možete odmah igrati u pregledaču, sa početne stranice.',
        ],
      },
      {
        lang: 'en',
        heading: 'Kalvora Online for Android',
        paragraphs: [
          `The latest published version is ${release}.`,
          'This server does not offer an Android installation package. You can play the game right away in your browser, from the home page.',
        ],
      },
    ],
    [['/', 'Kalvora Online']],
  );
}

/**
 * The text is fixed and makes statements about stored data, so a change in what the server keeps
 * needs matching edits in both language sections. The items are written last in each object but
 * appear between the intro and the paragraphs.
 */
export function renderPrivacyPage(): string {
  return renderPage(
    'Politika privatnosti / Privacy policy',
    [
      {
        lang: 'sr-Latn-ME',
        heading: 'Šta igra čuva',
        intro:
          'Kalvora Online je društvena igra pogađanja riječi. Čuvamo samo ono što je igri potrebno da radi:',
        paragraphs: [
          'Sesija prijave čuva se na vašem uređaju; server od nje pamti samo otisak (heš), nikad sam ključ. Podatke ne prodajemo i ne dijelimo ih radi reklama.',
          'Nalog možete obrisati u aplikaciji, u Podešavanjima, ili kako piše na stranici „Brisanje naloga”.',
        ],
        items: [
          'nalog: ime i adresa e-pošte koje pri prijavi šalje Google ili Apple, i oznaka naloga kod tog servisa;',
          'nadimak u igri, koji vide ostali igrači;',
          'sobe u kojima ste igrali: podešavanja, timove, riječi koje ste upisali i tok partije;',
          'statistiku: završene partije, pogođene riječi i rezultate;',
          'identifikator instalacije: nasumičnu oznaku aplikacije na uređaju, uz platformu i verziju aplikacije, da znamo koliko se igra koristi.',
        ],
      },
      {
        lang: 'en',
        heading: 'What the game stores',
        intro:
          'Kalvora Online is a party game of guessing words. We keep only what the game needs to work:',
        paragraphs: [
          'Your sign-in session is kept on your device; the server remembers only a fingerprint (hash) of it, never the key itself. We do not sell your data or share it for advertising.',
          'You can delete your account in the app, under Settings, or as described on the “Account deletion” page.',
        ],
        items: [
          'account: the name and e-mail address that Google or Apple send when you sign in, and the account id at that service;',
          'your game nickname, which other players see;',
          'the rooms you played in: their settings, teams, the words you typed and how the match went;',
          'statistics: finished matches, guessed words and results;',
          'an installation id: a random tag of the app on your device, with the platform and the app version, so that we know how much the game is used.',
        ],
      },
    ],
    [['/brisanje-naloga/', 'Brisanje naloga / Account deletion']],
  );
}

/**
 * The two sections match paragraph by paragraph and should be edited together. The English text
 * keeps the Montenegrin button names in quotes, with a translation beside the first. The link uses
 * the trailing-slash form, which is served directly; the form without it costs a redirect.
 */
export function renderAccountDeletionPage(): string {
  return renderPage(
    'Brisanje naloga / Account deletion',
    [
      {
        lang: 'sr-Latn-ME',
        heading: 'Kako obrisati nalog',
        paragraphs: [
          'U aplikaciji: otvorite Podešavanja, u dijelu „Brisanje naloga” pritisnite „Obriši nalog” i potvrdite ponovnom prijavom istim Google ili Apple nalogom. Nalog se briše odmah.',
          'Brišu se nalog, ime, adresa e-pošte, veza sa Google ili Apple nalogom i sesije prijave; na uređaju se brišu sesija i identifikator instalacije. Rezultati završenih partija ostaju samo pod anonimnim nadimkom, bez veze sa vama.',
          'Dok ste u partiji koja je u toku, brisanje nije moguće: prvo je završite ili napustite.',
          'Ako aplikaciju više nemate: pošaljite zahtjev za brisanje e-poštom onome ko vodi ovaj server, sa adrese kojom ste se prijavljivali, i navedite svoj nadimak. Nalog brišemo i to potvrđujemo odgovorom na istu adresu.',
        ],
      },
      {
        lang: 'en',
        heading: 'How to delete your account',
        paragraphs: [
          'In the app: open Settings, press “Obriši nalog” (Delete account) under “Brisanje naloga” and confirm by signing in again with the same Google or Apple account. The account is deleted at once.',
          'This deletes the account, your name, your e-mail address, the link to your Google or Apple account and your sign-in sessions; on the device, the session and the installation id are removed. Results of finished matches remain only under an anonymous nickname, with no link to you.',
          'While you are in a match that is still running, deletion is not possible: finish or leave it first.',
          'If you no longer have the app: send a deletion request by e-mail to whoever runs this server, from the address you signed in with, and give your nickname. We delete the account and confirm it by replying to the same address.',
        ],
      },
    ],
    [['/privatnost/', 'Politika privatnosti / Privacy policy']],
  );
}

/**
 * Passes no links, so the page has no nav. The site tests expect it with status 503 and look for
 * the build command in the body.
 */
export function renderWebBuildMissingPage(): string {
  return renderPage('Kalvora Online', [
    {
      lang: 'sr-Latn-ME',
      heading: 'Web verzija još nije napravljena',
      paragraphs: ['Pokrenite „npm run build:web” (ili „npm start”), pa osvježite ovu stranicu.'],
    },
    {
      lang: 'en',
      heading: 'The web build is missing',
      paragraphs: ['Run “npm run build:web” (or “npm start”), then reload this page.'],
    },
  ]);
}
