import type { Lenient } from '../api/wire';
import type * as Wire from './wire';

export type { Location } from './wire';

/** The member as the app reads it: a member without a company or a selected location still loads. */
export type User = Lenient<
  Wire.User,
  {
    company?: Wire.User['company'] | null;
    selected_location?: Wire.Location | null;
  }
>;

/** A log-in answer: the member record plus the session token. */
export type LoginAnswer = User & Pick<Wire.LoginAnswer, 'auth_token'>;
