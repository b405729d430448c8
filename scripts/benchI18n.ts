// Lookup cost of the translation function as the language provider builds it, in Latin
// and in Cyrillic, over every key the client looks up. Run with `npm run bench:i18n`.
import { Bench, type Task } from 'tinybench';

import { localFallbackTranslations } from '../src/i18n/catalogue';
import { CLIENT_TRANSLATION_KEYS } from '../src/i18n/keys';
import { transformTranslationForScript, type ScriptCode } from '../src/i18n/script';
import {
  buildActiveTable,
  createTranslator,
  getLocalFallbackTranslations,
  translate,
  type Translate,
  type TranslationParams,
} from '../src/i18n/translate';

const CYRILLIC_TO_LATIN_GOAL = 3;

const keys = CLIENT_TRANSLATION_KEYS;
const table = buildActiveTable('me');
const transformFor = (scriptCode: ScriptCode) => (text: string) =>
  transformTranslationForScript(text, 'me', scriptCode);

// A value for every placeholder of the catalogue, so that each lookup also interpolates.
const params: TranslationParams = Object.fromEntries(
  Object.values(localFallbackTranslations)
    .flatMap((text) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((match) => match[1]))
    .map((name, index) => [name, index % 2 === 0 ? `Ana${index}` : index]),
);

/**
 * One pass over the keys. Returning the summed length gives every translated string a use, so the
 * engine has no reason to drop the calls as dead work.
 */
function lookUpEveryKey(t: Translate): number {
  let length = 0;
  for (const key of keys) {
    length += t(key, params).length;
  }
  return length;
}

/**
 * These two translators live across all passes, so whatever they keep between calls is already
 * there after the first one. The first-use task builds a new translator inside the timed function
 * instead.
 */
const latinT = createTranslator(table, transformFor('latin'));
const cyrillicT = createTranslator(table, transformFor('cyrillic'));

const bench = new Bench({ time: 1000, warmup: true });
bench
  .add('t, Latin', () => lookUpEveryKey(latinT))
  .add('t, Cyrillic', () => lookUpEveryKey(cyrillicT))
  .add('t, Cyrillic, first use after a switch', () =>
    lookUpEveryKey(createTranslator(table, transformFor('cyrillic'))),
  )
  .add('translate, Cyrillic, transliterating every lookup', () =>
    lookUpEveryKey((key, values) => translate(table, key, values, transformFor('cyrillic'))),
  )
  .add('getLocalFallbackTranslations("en")', () => getLocalFallbackTranslations('en'))
  .add('buildActiveTable("me") with its plural variants', () => buildActiveTable('me'));

function opsPerSecond(task: Task): number {
  const throughput = task.result?.throughput.mean;
  if (throughput === undefined) {
    throw new Error(`No result for ${task.name}`);
  }
  return throughput;
}

async function main() {
  await bench.run();
  // The names are matched by position: they must stand in the order of the add calls above, or a
  // figure is printed under the wrong label.
  const [latin, cyrillic, firstUse, uncached, fallback, active] = bench.tasks.map(opsPerSecond);
  // One operation is a whole pass, so its rate is multiplied by the number of keys: 50 passes/s
  // over 400 keys is 20,000 lookups/s.
  const lookupsPerSecond = (ops: number) => Math.round(ops * keys.length).toLocaleString('en');

  console.log(`${keys.length} keys per pass, every lookup with params`);
  console.log(`t, Latin:                         ${lookupsPerSecond(latin)} lookups/s`);
  console.log(`t, Cyrillic:                      ${lookupsPerSecond(cyrillic)} lookups/s`);
  console.log(`t, Cyrillic, first use:           ${lookupsPerSecond(firstUse)} lookups/s`);
  console.log(`translate, Cyrillic, uncached:    ${lookupsPerSecond(uncached)} lookups/s`);
  // The rate turned into time: 4,000 tables/s gives 1,000,000 / 4,000 = 250.0 µs.
  console.log(
    `getLocalFallbackTranslations:     ${(1_000_000 / fallback).toFixed(1)} µs per table`,
  );
  console.log(`buildActiveTable:                 ${(1_000_000 / active).toFixed(1)} µs per table`);
  // Rates are inverse to cost, so Latin goes on top: 900 against 300 passes/s gives 3.00x, which
  // still meets the goal because only a larger ratio fails.
  const ratio = latin / cyrillic;
  console.log(
    `Cyrillic lookup costs ${ratio.toFixed(2)}x a Latin one (goal: at most ${CYRILLIC_TO_LATIN_GOAL}x)`,
  );
  if (ratio > CYRILLIC_TO_LATIN_GOAL) {
    process.exitCode = 1;
  }
}

void main();
