/** One entry of the Account page's option list. */
export interface Option {
  /** Shown on the row; also the row's test identifier. */
  title: string;
  /** Route of the account stack to open; empty when the option opens an address instead. */
  navTo: string;
  /** Address to open outside the app. */
  url?: string;
  isVisible?: boolean;
}

/** One form field of the profile and password pages. */
export interface ProfileField {
  /** Key in the `User` record or in the page's own input map. */
  name: string;
  /** Shown above the input; also the input's test identifier. */
  label: string;
  disabled?: boolean;
}
