// What the nickname step accepts, how it filters typing and pasting, and the dice's nickname.

const ALLOWED_CHAR = /[\u4e00-\u9fa5a-zA-Z0-9_]/;
const VALID = /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/;
const MAX_LENGTH = 12;

/** 2 to 12 characters after trimming, each a CJK ideograph, a Latin letter, a digit or "_". */
export function isNicknameValid(text: string): boolean {
  const t = text.trim();
  return t.length >= 2 && t.length <= MAX_LENGTH && VALID.test(t);
}

/** Applied to every edit: cut to 12 characters first, then drop every character outside the class. */
export function filterNicknameInput(text: string): string {
  return [...text.slice(0, MAX_LENGTH)].filter((c) => ALLOWED_CHAR.test(c)).join("");
}

const ADJECTIVES = ["快乐的", "勇敢的", "温柔的", "神秘的", "闪亮的", "自由的"] as const;
const NOUNS = ["旅人", "诗人", "梦想家", "探险者", "观察者", "创造者"] as const;

/** Adjective by ms mod 6, noun by (ms div 10) mod 6, then ms mod 100: the same millisecond gives the same name. */
export function randomNickname(ms: number): string {
  const adjective = ADJECTIVES[ms % 6] ?? ADJECTIVES[0];
  const noun = NOUNS[Math.floor(ms / 10) % 6] ?? NOUNS[0];
  return `${adjective}${noun}${ms % 100}`;
}
