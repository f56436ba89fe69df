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

export const endpoints: EndpointTable = {
  ...accountEndpoints,
  ...accountScreenEndpoints,
  ...businessEndpoints,
  ...linkEndpoints,
  ...purchasingEndpoints,
  // After linkEndpoints: its e-mail links are answered here, where each post is recorded.
  ...accountLinkEndpoints,
  ...salesEndpoints,
  ...clientEndpoints,
  ...paymentEndpoints,
  ...catalogueEndpoints,
};
