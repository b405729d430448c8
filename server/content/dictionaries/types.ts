export type DictionaryWord = {
  text: string;
  explanation?: string;
};

export type Dictionary = {
  code: string;
  supportsExplanations: boolean;
  words: DictionaryWord[];
};

// Word lists are kept as compact tuples: the word, then the sentence read aloud with it.
export type ExplainedWordList = readonly (readonly [text: string, explanation: string])[];
