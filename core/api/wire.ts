// Records of the ordering server as it sends them, field names as on the wire. The app's
// checks read them and the fixture server writes them, so both import them from here:
// types only, nothing that runs.

/** The body of a failed answer. */
export interface ErrorBody {
  message?: string;
  reason?: string;
}

/** The environment configuration answer. */
export interface EnvironmentConfig {
  freedompay_wallet_url: string;
}

/** The environment-messages answer: each requested name to its text. */
export type EnvironmentMessages = Record<string, string>;

/**
 * A wire record as the app reads it: the fields of `Loose` stand in for the record's own,
 * for fields the app must survive without. A name that is no field of `Wire` does not compile.
 */
export type Lenient<Wire, Loose extends { [Field in keyof Loose]: Field extends keyof Wire ? unknown : never }> = Omit<
  Wire,
  keyof Loose
> &
  Loose;
