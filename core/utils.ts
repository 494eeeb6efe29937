import { tabloraClient } from './api/tabloraClient';

const LOCAL_RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})';

/** Matches a whole text that is an e-mail address. */
export const RFCEmailRegex = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export const toCamelCase = (text: string): string => text.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

export const toSnakeCase = (text: string): string => text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

export const isEmpty = (object: object): boolean => Object.keys(object).length === 0;

/** Completes a server-relative link with the member's server address. */
export const getAbsoluteUrl = (pathOrUrl: string): string =>
  pathOrUrl.includes('http') ? pathOrUrl : `${tabloraClient.getServerUrl()}${pathOrUrl}`;
