/** The store's in-app review service. */
export interface InAppReview {
  /** Asks for the store's own review prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(): Promise<void>;
}
