// What a screen reader should say for a text drawn with its letters spaced out ("S I G N   I N").

const SPACED_WORD = /^\S( \S)+$/;

/**
 * A letter-spaced title as its words in sentence case ("Sign in / sign me up"); any other text as it
 * is. Words of a spaced title are set apart by two spaces or more, letters by one.
 */
export function spokenTitle(title: string): string {
  const words = title.trim().split(/\s{2,}/);
  const spaced = words.filter((w) => w.length > 1 && SPACED_WORD.test(w)).length;
  if (spaced === 0 || words.some((w) => w.length > 1 && !SPACED_WORD.test(w))) return title;
  const text = words.map((w) => w.replace(/ /g, '')).join(' ').toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
