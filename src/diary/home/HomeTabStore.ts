import { ChangeNotifier } from '../../ui';

/** The home screen's tab index. */
export class HomeTabStore extends ChangeNotifier {
  index = 1;
}
