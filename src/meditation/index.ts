export { openMeditationChooser } from './openMeditationChooser';
