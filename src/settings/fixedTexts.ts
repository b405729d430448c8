// Account deletion and the privacy entry are shown exactly as written, in Montenegrin and in
// Latin letters, whatever language or script the player chose: the wording is the one the
// privacy policy and the store listing use, and it must not drift in translation.
export const PRIVACY_LABEL = 'Politika privatnosti';

export const DELETION_TEXTS = {
  cardTitle: 'Brisanje naloga',
  cardBody:
    'Trajno obrišite svoj nalog i podatke koji identifikuju nalog. Istorija završenih partija može ostati anonimno sačuvana.',
  button: 'Obriši nalog',
  busy: 'Brisanje…',
  webLink: 'Brisanje naloga putem weba',
  confirmTitle: 'Trajno obrisati nalog?',
  confirmBody:
    'Ova radnja trajno briše vaš nalog. Istorija završenih partija može ostati sačuvana anonimno, bez povezivanja sa vašim nalogom.',
  confirmCancel: 'Odustani',
  confirmDelete: 'Obriši nalog',
  doneTitle: 'Nalog je obrisan',
  doneBody: 'Vaš Kalvora Online nalog je trajno obrisan.',
  doneButton: 'U redu',
  activeRoomTitle: 'Brisanje trenutno nije moguće',
  activeRoomBody: 'Prvo završite ili napustite aktivnu partiju, pa pokušajte ponovo.',
  failedTitle: 'Brisanje naloga nije uspjelo',
  failedBody: 'Nalog nije obrisan. Pokušajte ponovo.',
} as const;

/** The script buttons name each script in its own letters. */
export const SCRIPT_LABELS = { latin: 'Latinica', cyrillic: 'Ћирилица' } as const;
