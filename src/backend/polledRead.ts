import { requestText, type RequestOptions } from './request';

/**
 * A read that the screen polls. An answer of the same text as the last one for the same path
 * gives back the record made from that one, neither parsed nor normalized again, so that the
 * screen's comparison with the record it holds ends at once.
 */
export function polledRead<T>(decode: (answer: unknown) => T) {
  let last: { path: string; text: string; record: T } | null = null;
  return async (path: string, options?: RequestOptions): Promise<T> => {
    const text = await requestText(path, options);
    if (last !== null && last.path === path && last.text === text) return last.record;
    const record = decode(JSON.parse(text));
    last = { path, text, record };
    return record;
  };
}
