// Invoices and quotes enough to scroll many pages, some of them for clients named "Acme" so a
// search narrows them to a few pages of their own.
import type { BusinessData, JsonRecord } from '../store';

interface PagingDoc {
  id: string;
  nr: string;
  date: string;
  client: { id: string; name: string; contact: [string, string]; email: string; phone: string; address: [string, string, string, string] };
  lines: JsonRecord[];
  orderNr: string;
}

/** The seed's own document builders for the business, so the records read as the others do. */
export interface SalesBuilders {
  invoice: (d: PagingDoc & { paid: boolean }) => JsonRecord;
  quote: (d: PagingDoc & { status: string; subject: string }) => JsonRecord;
}

const QUOTE_STATUSES = ['Sent', 'Accepted', '', 'ACCEPTED', 'Draft'];

function pagingClient(i: number): PagingDoc['client'] {
  const acme = i % 4 === 0;
  return {
    id: String(3700 + (i % 30)),
    name: acme ? `Acme Holdings ${String(Math.floor(i / 4) + 1).padStart(2, '0')}` : `Scroll Client ${String(i + 1).padStart(3, '0')}`,
    contact: ['Pat', 'Scroll'],
    email: `scroll${i}@paging.example`,
    phone: '021 555 0000',
    address: ['1 Long Street', 'City Centre', 'Cape Town', '8001'],
  };
}

/** `count` more invoices and quotes, numbered after the seeded ones; every fourth for an "Acme" client. */
export function withSalesPages(data: BusinessData, build: SalesBuilders, count = 120): BusinessData {
  const template = (data.lists.invoices?.[0]?.items as JsonRecord[] | undefined)?.[0];
  const lines = template ? [{ ...template }] : [];
  for (let i = 0; i < count; i++) {
    const client = pagingClient(i);
    const date = `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
    data.lists.invoices!.push(build.invoice({ id: String(4700 + i), nr: String(1300 + i), date, client, lines, paid: i % 5 === 0, orderNr: i % 3 === 0 ? `PO-${900 + i}` : '' }));
    data.lists.quotes!.push(
      build.quote({ id: String(4900 + i), nr: String(2300 + i), date, client, lines, status: QUOTE_STATUSES[i % QUOTE_STATUSES.length]!, subject: `Scroll job ${i + 1}`, orderNr: i % 4 === 1 ? `ORD-${i}` : '' }),
    );
  }
  data.numbers.invoice = Math.max(data.numbers.invoice ?? 0, 1300 + count);
  data.numbers.quote = Math.max(data.numbers.quote ?? 0, 2300 + count);
  return data;
}
