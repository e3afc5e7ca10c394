/**
 * Types the tone generator for TypeScript callers: seconds in, Buffer out.
 */
export function wav(seconds: number): Buffer;
