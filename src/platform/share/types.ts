/** What a share carries: the place's title, a text about it, and its link when it has one. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url?: string;
}

/** How a share ended: sent, or cancelled or refused by the user, which is no failure. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The platform's share sheet. */
export interface SharePort {
  /**
   * Whether the platform has a share sheet for `content`; where it has none the caller copies
   * instead. Answers at once, so that the copy can still happen within the user's tap.
   */
  canShare(content: ShareContent): boolean;
  /**
   * Opens the share sheet with `content`; call it straight from the user's tap, as browsers
   * allow a share only then. Rejects only on a failure other than the user's cancel or refusal.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}
