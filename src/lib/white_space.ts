// The white-space characters that names and scores may carry at their ends: the ASCII controls
// TAB to CR, the space, NEL, the no-break space, the Ogham space mark, the en quad to the hair
// space, the line and paragraph separators, the narrow no-break space, the medium mathematical
// space, the ideographic space and the byte order mark. A zero-width space (U+200B) is not one.
const whiteSpaceClass =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const edges = new RegExp(`^[${whiteSpaceClass}]+|[${whiteSpaceClass}]+$`, 'g');
const single = new RegExp(`^[${whiteSpaceClass}]$`);

/** Removes white space from both ends of a text. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '');
}

/** Whether one character is white space by the same rule. */
export function isWhiteSpace(char: string): boolean {
  return single.test(char);
}
