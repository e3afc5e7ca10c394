/*
 * Asks for files through an input element made for one choice and not added to the page, then
 * wraps each File in the app's own shape, leaving its content unread until asked for.
 */
import type { ChosenFile, FileChooser } from './FileChooser';

/** Opens a file input; its "cancel" event tells a closed chooser. */
function choose(accept: string, multiple: boolean): Promise<File[] | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  return new Promise((resolve) => {
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

const asChosen = (file: File): ChosenFile => ({
  name: file.name,
  text: () => file.text(),
  blob: () => Promise.resolve(file),
});

export function webFileChooser() {
  return {
    async chooseFile(extensions: readonly string[]) {
      // The extensions come without a dot: "mp3" and "wav" become ".mp3,.wav".
      const files = await choose(extensions.map((extension) => '.' + extension).join(','), false);
      const first = files?.[0];
      return first && asChosen(first);
    },
    async chooseAudioFiles() {
      const files = await choose('audio/*', true);
      // An empty selection is treated like a cancel, so callers get either undefined or at least
      // one file.
      return files && files.length > 0 ? files.map(asChosen) : undefined;
    },
  } satisfies FileChooser;
}
