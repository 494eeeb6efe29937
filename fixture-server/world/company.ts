import type { Location, LoginAnswer, User } from './types';

export const COMPANY = {
  name: 'Northwind Labs',
  /** Daily subsidy per member, in cents. */
  dailySubsidyCents: 1000,
} as const;

export const HARBOR_POINT: Location = {
  id: 12,
  name: 'Harbor Point HQ',
  address: '400 Harbor Point Blvd, Boston, MA 02210',
  can_add_special_order_instructions: true,
};

export const KENDALL_STUDIO: Location = {
  id: 17,
  name: 'Kendall Studio',
  address: '1 Broadway, 6th Floor, Cambridge, MA 02142',
  can_add_special_order_instructions: false,
};

export const LOCATIONS: readonly Location[] = [HARBOR_POINT, KENDALL_STUDIO];

export interface MemberSeed {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  selectedLocationId: number;
  favoriteDishIds: number[];
  has_brand_page_link: boolean;
  /** Account credit in cents, spent at checkout when credit is used. */
  creditCents: number;
}

/** The member the demos and tests sign in as. */
export const MEMBER: MemberSeed = {
  id: 501,
  email: 'maya.lindqvist@northwind-labs.example',
  password: 'harbor-lunch-42',
  first_name: 'Maya',
  last_name: 'Lindqvist',
  selectedLocationId: HARBOR_POINT.id,
  favoriteDishIds: [102, 121, 131],
  has_brand_page_link: true,
  creditCents: 0,
};

/** A second member with data of their own: other location, favorites and credit. */
export const SECOND_MEMBER: MemberSeed = {
  id: 502,
  email: 'theo.okafor@northwind-labs.example',
  password: 'kendall-greens-7',
  first_name: 'Theo',
  last_name: 'Okafor',
  selectedLocationId: KENDALL_STUDIO.id,
  favoriteDishIds: [111, 133],
  has_brand_page_link: false,
  creditCents: 500,
};

export const MEMBERS: readonly MemberSeed[] = [MEMBER, SECOND_MEMBER];

export function findLocation(id: number): Location | undefined {
  return LOCATIONS.find((l) => l.id === id);
}

export function makeLocation(overrides: Partial<Location> = {}): Location {
  return { ...HARBOR_POINT, ...overrides };
}

/** The member record as GET "/api/v3/user/" answers it. */
export function makeUser(overrides: Partial<User> = {}, seed: MemberSeed = MEMBER): User {
  const selected = findLocation(seed.selectedLocationId) ?? HARBOR_POINT;
  return {
    id: seed.id,
    first_name: seed.first_name,
    last_name: seed.last_name,
    email: seed.email,
    company: { name: COMPANY.name },
    selected_location: { ...selected },
    locations_list: LOCATIONS.map((l) => ({ ...l })),
    favorite_items: seed.favoriteDishIds.map((id) => ({ id })),
    has_brand_page_link: seed.has_brand_page_link,
    ...overrides,
  };
}

/** The answer of a successful log-in: the member record plus the session token. */
export function makeLogInAnswer(overrides: Partial<LoginAnswer> = {}, seed: MemberSeed = MEMBER): LoginAnswer {
  return { ...makeUser({}, seed), auth_token: '9f2c4e1ab7d84c0e9a7b3d6f1e2c5a8b0d4f6e1c', ...overrides };
}
