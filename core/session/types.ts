export interface Location {
  id: number;
  name: string;
  address: string;
  can_add_special_order_instructions: boolean;
}

export interface User {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  company?: { name: string } | null;
  selected_location?: Location | null;
  locations_list: Location[];
  favorite_items: { id: number }[];
  has_brand_page_link: boolean;
}

/** A log-in answer: the member record plus the session token. */
export interface LoginAnswer extends User {
  auth_token: string;
}
