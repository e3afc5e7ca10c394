import type { ChosenFile, FileChooser } from './FileChooser';

/** Answers each choice with the file given to `willChoose`, or as cancelled when none is. */
export function memoryFileChooser() {
  let next: ChosenFile | undefined;
  const offered: (readonly string[])[] = [];
  return {
    offered,
    willChoose(name: string, content: string) {
      next = { name, text: () => Promise.resolve(content) };
    },
    chooseFile(extensions: readonly string[]) {
      offered.push(extensions);
      const chosen = next;
      next = undefined;
      return Promise.resolve(chosen);
    },
  } satisfies FileChooser & Record<string, unknown>;
}
