/** How an announcement is made, on every platform (announce.ts, announce.web.ts). */
export type AnnounceOptions = {
  /**
   * Said once the reader has finished what it is saying: for a message that follows a move of
   * the focus, which the reader reads first.
   */
  afterSpeech?: boolean;
};
