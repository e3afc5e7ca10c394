/** Slider values run from 0 at the bottom to 100 at the top. */
export const sliderMin = 0;
export const sliderMax = 100;
const scoreStep = 10;

/** A slider value kept inside 0..100; a value that is no number at all is refused. */
export function clampSliderValue(value: number): number {
  if (Number.isNaN(value)) throw new RangeError(`A slider value must be a number, not ${value}`);
  return Math.min(Math.max(value, sliderMin), sliderMax);
}

/** The score a slider value stands for: 0 only at the very bottom, 10 above 90. */
export function scoreFromSliderValue(value: number): number {
  return Math.ceil(clampSliderValue(value) / scoreStep);
}

export function sliderValueFromScore(score: number): number {
  return score * scoreStep;
}

const keySteps: Record<string, number> = {
  ArrowUp: 1,
  ArrowRight: 1,
  PageUp: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageDown: -1,
};

/** Where a key moves the slider: one whole score per arrow, the ends on Home and End. */
export function sliderValueAfterKey(value: number, key: string): number | undefined {
  if (key === 'Home') return sliderMin;
  if (key === 'End') return sliderMax;
  const step = keySteps[key];
  if (step === undefined) return undefined;
  return clampSliderValue(sliderValueFromScore(scoreFromSliderValue(value) + step));
}
