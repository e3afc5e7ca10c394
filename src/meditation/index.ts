export { openMeditationChooser } from './openMeditationChooser';
export { copySampleTrack } from './sampleTrack';
