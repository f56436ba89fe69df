// The one call the save functions make into the offline queue: append a record's JSON to the
// array stored under the save endpoint's key. Appends to one key run in the order made.
import { encodeJson, parseJson } from './json';
import { isJsonArray, type JsonObject } from './json_value';
import { preferences } from '../platform/preferences';

export async function enqueueOffline(key: string, record: JsonObject): Promise<void> {
  await preferences.update(key, (current) => {
    const queued = current === null || current === '' ? [] : parseJson(current);
    // An unreadable queue is left as it is rather than overwritten with this one record.
    if (!isJsonArray(queued)) throw new Error(`The queue under "${key}" is not a JSON array`);
    queued.push(record);
    return encodeJson(queued);
  });
}
