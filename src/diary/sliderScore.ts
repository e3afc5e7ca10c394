/** The score a slider value in 0..100 stands for: 0 only at the very bottom, 10 above 90. */
export function scoreFromSliderValue(value: number): number {
  return Math.ceil(value / 10);
}

export function sliderValueFromScore(score: number): number {
  return score * 10;
}
