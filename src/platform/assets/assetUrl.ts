/** The address of an asset, for the elements that load it themselves (images). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
