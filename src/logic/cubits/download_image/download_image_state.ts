/** What a download or share control asked for. */
export type DownloadAction = 'save' | 'share';

export type DownloadImageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'downloading'; readonly action: DownloadAction; readonly url: string }
  | { readonly kind: 'success'; readonly action: DownloadAction; readonly url: string }
  | { readonly kind: 'failure'; readonly action: DownloadAction; readonly url: string }
  /** Saving several images one after the other; `done` of `total` have been tried so far. */
  | { readonly kind: 'savingAll'; readonly done: number; readonly total: number }
  /** A batch has ended: `saved` of `total` images reached the gallery. */
  | { readonly kind: 'savedAll'; readonly saved: number; readonly total: number };
