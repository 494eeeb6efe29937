// The member's records as the server sends them (snake_case on the wire); the fixture
// server imports them too. The app reads `User` more leniently: see ./types.

/** A delivery location of the member's company. */
export interface Location {
  id: number;
  /** May be empty; screens then show `address`. */
  name: string;
  address: string;
  can_add_special_order_instructions: boolean;
}

/** The server's record of the signed-in member. */
export interface User {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  company: { name: string };
  selected_location: Location;
  locations_list: Location[];
  favorite_items: { id: number }[];
  has_brand_page_link: boolean;
}

/** A log-in answer: the member record plus the session token. */
export interface LoginAnswer extends User {
  auth_token: string;
}
