/** A 32-bit hash of a text (the same text always hashes alike). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A 32-bit hash of a number; numerically equal numbers hash alike. */
export function hashNumber(value: number): number {
  return hashText(Object.is(value, -0) ? '0' : String(value));
}
