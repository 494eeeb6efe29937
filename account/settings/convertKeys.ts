import { toCamelCase, toSnakeCase } from '../../core/utils';

/** Renames the top-level fields only; values, nested ones included, stay as they are. */
export function renameKeys(record: Record<string, unknown>, rename: (key: string) => string): Record<string, unknown> {
  const renamed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) renamed[rename(key)] = value;
  return renamed;
}

export const toStoreFields = (record: Record<string, unknown>) => renameKeys(record, toCamelCase);
export const toWireFields = (record: Record<string, unknown>) => renameKeys(record, toSnakeCase);
