// The saved cards as the server lists them; the fixture server imports them too.

/** A payment card the member saved with the server. */
export interface SavedCard {
  nickname: string;
  card_type: string;
  last_4: string;
  /** The processor's token; the page tells cards apart by it. Never logged. */
  token: string;
}
