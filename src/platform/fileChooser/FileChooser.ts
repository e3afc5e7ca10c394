/** A file the user picked; its content is read only when asked for. */
export interface ChosenFile {
  readonly name: string;
  text(): Promise<string>;
}

/** The platform's chooser for one file; undefined when the user cancels. */
export interface FileChooser {
  chooseFile(extensions: readonly string[]): Promise<ChosenFile | undefined>;
}
