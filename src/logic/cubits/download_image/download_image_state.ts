/** What a download or share control asked for. */
export type DownloadAction = 'save' | 'share';

export type DownloadImageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'downloading'; readonly action: DownloadAction; readonly url: string }
  | { readonly kind: 'success'; readonly action: DownloadAction; readonly url: string }
  | { readonly kind: 'failure'; readonly action: DownloadAction; readonly url: string };
