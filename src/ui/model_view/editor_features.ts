/** The editor's tools. */
export enum EditorFeatures {
  aiStyle = 'aiStyle',
  makeUp = 'makeUp',
}

/** One tile of the editor's main menu. */
export interface AITool {
  /** Asset path of the tool's icon. */
  readonly icon: string;
  readonly title: string;
}
