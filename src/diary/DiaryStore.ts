import type { DiaryView } from '../data';
import { ChangeNotifier } from '../ui';

/** The current user's diary entries; starts empty and not yet loaded. */
export class DiaryStore extends ChangeNotifier {
  userId = 'demo';
  entries: DiaryView[] = [];
  loaded = false;
}
