import type { ChosenFile, FileChooser } from './FileChooser';

function chosen(name: string, content: string | Uint8Array): ChosenFile {
  const blob = new Blob([typeof content === 'string' ? content : content.slice()]);
  return { name, text: () => blob.text(), blob: () => Promise.resolve(blob) };
}

/** Answers each choice with the files given to `willChoose`, or as cancelled when none are. */
export function memoryFileChooser() {
  let next: ChosenFile[] | undefined;
  const offered: (readonly string[])[] = [];
  return {
    offered,
    willChoose(name: string, content: string | Uint8Array) {
      next = [chosen(name, content)];
    },
    willChooseSeveral(files: Record<string, string | Uint8Array>) {
      next = Object.entries(files).map(([name, content]) => chosen(name, content));
    },
    chooseFile(extensions: readonly string[]) {
      offered.push(extensions);
      // When several files were prepared, a single choice gets the first and the rest are dropped.
      const first = next?.[0];
      // An answer serves once; a further choice counts as cancelled until a new one is set.
      next = undefined;
      return Promise.resolve(first);
    },
    chooseAudioFiles() {
      offered.push(['audio/*']);
      const files = next;
      next = undefined;
      return Promise.resolve(files);
    },
  } satisfies FileChooser & Record<string, unknown>;
}
