/**
 * Types the .mjs module's export for TypeScript importers; declarations emit no runtime code.
 */
export function chromiumPath(): string;
