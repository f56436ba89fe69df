// Records for the job-card editor's browser tests, added to the demo data: a second checklist
// template that is required (beside the offered one), a job card with a discount over lines with
// and without their own, and one without a client. Built from the seeded records so they keep
// every key the app reads.
import type { JsonRecord, StoreData } from '../store';

const copy = <T>(v: T): T => structuredClone(v);

export function addJobcardEditorRecords(data: StoreData): StoreData {
  const karoo = data.businesses.find((b) => b.id === '1001');
  if (!karoo) throw new Error('seed_jobcards: no business 1001');
  const templates = (karoo.record.business_checklists as { jobcard: JsonRecord[] }).jobcard;
  templates.push({
    id: '14',
    name: 'Handover',
    active: '1',
    required: '1',
    items: [{ text: 'Client shown the work?', type: 'yes_no', value: '', required: '0' }],
  });

  const source = karoo.lists.jobcards.find((j) => j.id === '4302');
  if (!source) throw new Error('seed_jobcards: no job card 4302');
  const line = (source.items as JsonRecord[])[0];

  const discounted = copy(source);
  Object.assign(discounted, { id: '4304', doc_id: '4304', jobcard_nr: '3004', jobcard_date: '2025-03-16', discount_percentage: '10', order_nr: 'PO-3004', booked_in_items: [], checklists: [] });
  discounted.items = [
    { ...copy(line), id: '43041', invoice_id: '4304', product_code: 'J-FIVE', discount_percentage: '5' },
    { ...copy(line), id: '43042', invoice_id: '4304', product_code: 'J-EMPTY', discount_percentage: '' },
  ];

  const clientless = copy(source);
  Object.assign(clientless, { id: '4305', doc_id: '4305', jobcard_nr: '3005', jobcard_date: '2025-03-17', client_id: '', client_invoice_name: 'Walk-in customer', order_nr: 'PO-3005', booked_in_items: [], checklists: [] });

  karoo.lists.jobcards.unshift(clientless, discounted);
  karoo.numbers.jobcard = 3005;
  return data;
}
