/**
 * Characters that can make one text pass for another: the backslash (a path separator on some file
 * systems, and the escape character below), control characters (line breaks, ANSI escapes), the
 * Unicode line and paragraph separators and the bidirectional overrides.
 */
export const UNSAFE_CHARACTER = /[\\\p{Cc}\p{Zl}\p{Zp}\u202A-\u202E\u2066-\u2069]/u;

const EVERY_UNSAFE_CHARACTER = new RegExp(UNSAFE_CHARACTER.source, 'gu');
const NAMED_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * Text from a user as one piece of a console line: every unsafe character shown as its escape
 * (`\n`, `\u001b`), so the text can neither start a line of its own nor restyle or hide one.
 */
export function escapeForLog(text: string): string {
  return text.replace(
    EVERY_UNSAFE_CHARACTER,
    (character) => NAMED_ESCAPES[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
