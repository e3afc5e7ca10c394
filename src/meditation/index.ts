export { MeditationChooser } from './MeditationChooser';
