/**
 * Names under which the server address and tokens are stored.
 */
export const BASE_SERVER_URL_KEY = '@app:baseServerUrl';
export const AUTH_TOKEN_KEY = '@app:authToken';
export const PUSH_TOKEN_KEY = '@app:pushToken';
