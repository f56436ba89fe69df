// Every endpoint of the stand-in, one table per area. Add an area's table here.
import type { EndpointTable } from '../http';
import { accountEndpoints } from './account';
import { accountLinkEndpoints } from './account_links';
import { accountScreenEndpoints } from './account_screens';
import { businessEndpoints } from './business';
import { linkEndpoints } from './links';
import { salesEndpoints } from './sales';
import { clientEndpoints } from './clients';
import { paymentEndpoints } from './payments';
import { catalogueEndpoints } from './catalogues';
import { purchasingEndpoints } from './purchasing';

/**
 * The areas' tables as one. An endpoint name is answered by one area only: a name two tables
 * hold is refused here, so neither silently shadows the other.
 */
export function mergeTables(areas: Record<string, EndpointTable>): EndpointTable {
  const merged: EndpointTable = {};
  const owner = new Map<string, string>();
  for (const [area, table] of Object.entries(areas)) {
    for (const [name, handler] of Object.entries(table)) {
      const first = owner.get(name);
      if (first !== undefined) throw new Error(`The endpoint "${name}" is in both the ${first} and the ${area} table.`);
      owner.set(name, area);
      merged[name] = handler;
    }
  }
  return merged;
}

export const endpoints: EndpointTable = mergeTables({
  account: accountEndpoints,
  account_screens: accountScreenEndpoints,
  business: businessEndpoints,
  links: linkEndpoints,
  purchasing: purchasingEndpoints,
  account_links: accountLinkEndpoints,
  sales: salesEndpoints,
  clients: clientEndpoints,
  payments: paymentEndpoints,
  catalogues: catalogueEndpoints,
});
