import mimeDb from 'mime-db';

import type { FileRecord } from './types';

// extension → the first media type, in alphabetical order, that lists it (app bundles get a
// mime-db cut down to these winners, see metro.config.js)
const TYPE_BY_EXTENSION: Map<string, string> = (() => {
  const table = new Map<string, string>();
  for (const type of Object.keys(mimeDb).sort()) {
    for (const extension of mimeDb[type].extensions ?? []) {
      if (!table.has(extension)) table.set(extension, type);
    }
  }
  return table;
})();

const UNKNOWN_TYPE = 'application/octet-stream';

export function mediaTypeOf(uri: string): string {
  const dot = uri.lastIndexOf('.');
  const extension = dot < 0 ? 'bin' : uri.slice(dot + 1).toLowerCase();
  return TYPE_BY_EXTENSION.get(extension) ?? UNKNOWN_TYPE;
}

export function isFileRecord(value: unknown): value is FileRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'uri' in value;
}

/**
 * The value unchanged, or for a file record a copy carrying its media type: by the address's
 * extension, or when that tells nothing (a cached file's address) by the name's.
 */
export async function fileHelper<T>(value: T): Promise<T | FileRecord> {
  if (!isFileRecord(value)) return value;
  const byAddress = mediaTypeOf(String(value.uri));
  const type =
    byAddress === UNKNOWN_TYPE && typeof value.name === 'string' ? mediaTypeOf(value.name) : byAddress;
  return { ...value, type };
}

const isReactNative = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

async function appendPart(form: FormData, name: string, value: unknown): Promise<void> {
  const part = await fileHelper(value);
  if (isFileRecord(part)) {
    if (isReactNative) {
      // React Native's FormData reads the file at `uri` itself.
      form.append(name, part as unknown as Blob);
    } else {
      // The browser (and Node) need the bytes: a blob:, data: or http: address is fetched.
      const blob = await (await fetch(part.uri)).blob();
      form.append(name, new Blob([blob], { type: part.type }), part.name ?? 'file');
    }
    return;
  }
  form.append(name, String(part));
}

/** Appends the items of a list under bracketed part names: a[0], a[1], a[0][0] for nested lists. */
export async function flattenArray(form: FormData, name: string, list: unknown[]): Promise<void> {
  for (let i = 0; i < list.length; i += 1) {
    const itemName = `${name}[${i}]`;
    const item = list[i];
    if (Array.isArray(item)) await flattenArray(form, itemName, item);
    else await appendPart(form, itemName, item);
  }
}

/** The record as multipart form data, field by field in its order. */
export async function objToFormData(record: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) await flattenArray(form, name, value);
    else await appendPart(form, name, value);
  }
  return form;
}
