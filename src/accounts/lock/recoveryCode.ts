/** Without 0/O, 1/I/L, 2/Z, 5/S and 8/B, so a handwritten copy reads back as written. */
export const recoveryAlphabet = '34679ACDEFGHJKMNPQRTUVWXY';
export const recoveryCodeLength = 12;

export function newRecoveryCode(): string {
  let code = '';
  // Bytes at or above the largest multiple of the alphabet's size are dropped, so every
  // character is equally likely.
  const limit = 256 - (256 % recoveryAlphabet.length);
  while (code.length < recoveryCodeLength) {
    for (const byte of crypto.getRandomValues(new Uint8Array(recoveryCodeLength))) {
      if (byte < limit && code.length < recoveryCodeLength)
        code += recoveryAlphabet[byte % recoveryAlphabet.length];
    }
  }
  return code;
}

/** Shown in groups of four, which are easier to copy. */
export function groupedCode(code: string): string {
  return code.replace(/(.{4})(?=.)/g, '$1 ');
}

/** What was typed, as the code is stored: spaces and dashes dropped, letters in capitals. */
export function normalisedCode(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}
