import { ChangeNotifier } from '../ui';

/** The app-wide configuration; starts with the defaults. */
export class ConfigStore extends ChangeNotifier {
  playSound = true;
}
