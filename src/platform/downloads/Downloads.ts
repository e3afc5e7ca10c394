/** Hands a file to the user, outside the app's own storage. */
export interface Downloads {
  save(name: string, bytes: Uint8Array, type: string): void;
}
