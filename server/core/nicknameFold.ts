// The forms in which two nicknames that people would take for each other are equal: NFKC,
// case folding and the confusables skeleton of Unicode's security mechanisms (UTS #39),
// whose data (confusables.txt) the package carries.
import unhomoglyph from 'unhomoglyph';

const DRAWS_NOTHING = /\p{Default_Ignorable_Code_Point}/gu;

function compatible(text: string): string {
  return text.normalize('NFKC').replace(DRAWS_NOTHING, '');
}

function caseFold(text: string): string {
  return text.toUpperCase().toLowerCase();
}

/** The skeleton: each character replaced by the prototype it is drawn like. */
function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/** Equal for names that differ in letter case or look-alike letters ("ALICE", "аlice"). */
export function nicknameCaseKey(nickname: string): string {
  return caseFold(skeleton(caseFold(compatible(nickname))));
}

/**
 * Equal for names drawn alike as they are written, before letter case is set aside:
 * a capital "I" for an "l", a zero for an "O". Folding case first would lose these.
 */
export function nicknameShapeKey(nickname: string): string {
  return caseFold(skeleton(compatible(nickname)));
}
