/** A file the user picked; its content is read only when asked for. */
export interface ChosenFile {
  readonly name: string;
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

/** The platform's file chooser; undefined when the user cancels. */
export interface FileChooser {
  /** One file, filtered by extension. */
  chooseFile(extensions: readonly string[]): Promise<ChosenFile | undefined>;
  /** Several audio files of any extension, in the chooser's order. */
  chooseAudioFiles(): Promise<ChosenFile[] | undefined>;
}
