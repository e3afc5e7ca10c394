import type { ChosenFile, FileChooser } from './FileChooser';

/** A file input, filtered by extension; its "cancel" event tells a closed chooser. */
export function webFileChooser() {
  return {
    chooseFile(extensions: readonly string[]): Promise<ChosenFile | undefined> {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => '.' + extension).join(',');
      return new Promise((resolve) => {
        input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => resolve(undefined), { once: true });
        input.click();
      });
    },
  } satisfies FileChooser;
}
