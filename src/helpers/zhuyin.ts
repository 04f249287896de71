// A Zhuyin keyboard puts phonetic symbols into the field before the user picks
// the characters; such text is not yet what the user means to search.

const ZHUYIN = /[\u3100-\u312F\u31A0-\u31BF\u31F0-\u31FF]/u;

/** Whether `text` holds one Bopomofo symbol or more (letters, extended letters or the small kana block beside them). */
export function containsZhuyin(text: string): boolean {
  return ZHUYIN.test(text);
}
