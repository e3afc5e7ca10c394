/** The corner's accent: the current song and a control that is on. */
export const meditationBlue = '#2196F3';
/** Songs and controls that are not current or not on. */
export const meditationGrey = '#9E9E9E';
