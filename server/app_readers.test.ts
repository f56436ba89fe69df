// The seed read through the app's own record readers: strict ones must not throw, guarded ones
// must not log a parse error.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../src/utils/json';
import type { JsonObject } from '../src/utils/json_value';
import { Settings } from '../src/models/Settings';
import { Permissions } from '../src/models/Permissions';
import { CustomFields } from '../src/models/CustomFields';
import { CalendarConfig } from '../src/models/CalendarConfig';
import { BusinessChecklists } from '../src/models/BusinessChecklists';
import { AdditionalNotesSets } from '../src/models/AdditionalNotesSets';
import { Jobcards } from '../src/models/Jobcards';
import { DeliveryNotes } from '../src/models/DeliveryNotes';
import { businessReply } from './endpoints/business';
import { buildScenario } from './seed';
import { Store, type Json } from './store';

const store = new Store(buildScenario());
const asAppReads = (v: Json) => parseJson(JSON.stringify(v)) as JsonObject;

afterEach(() => vi.restoreAllMocks());

describe.each([...store.businesses.values()].map((b) => [b.id, businessReply(store, b)] as const))('business %s', (_id, b) => {
  it.each<[string, (j: JsonObject) => unknown]>([
    ['settings', Settings.fromJson],
    ['permissions', Permissions.fromJson],
    ['custom_fields', CustomFields.fromJson],
    ['calendar_config', CalendarConfig.fromJson],
    ['business_checklists', BusinessChecklists.fromJson],
    ['additional_notes_sets', AdditionalNotesSets.fromJson],
  ])('%s reads strictly', (key, read) => {
    expect(() => read(asAppReads(b[key]))).not.toThrow();
  });

  it.each<[string, (j: JsonObject) => unknown]>([
    ['jobcards', Jobcards.fromJson],
    ['delivery_notes', DeliveryNotes.fromJson],
  ])('%s read without a parse error', (key, read) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    for (const doc of b[key] as Json[]) read(asAppReads(doc));
    expect(lines.filter((l) => /error/i.test(l))).toEqual([]);
  });
});
