/** Whether the user asked the system for less motion: scrolls jump instead of gliding. */
export function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
