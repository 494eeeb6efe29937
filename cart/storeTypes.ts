/** A text for the member when a cart request fails. */
export type FailureCallback = (message: string) => void;
