// Every endpoint of the stand-in, one table per area. Add an area's table here.
import type { EndpointTable } from '../http';
import { accountEndpoints } from './account';
import { accountLinkEndpoints } from './account_links';
import { businessEndpoints } from './business';
import { linkEndpoints } from './links';

export const endpoints: EndpointTable = {
  ...accountEndpoints,
  ...businessEndpoints,
  ...linkEndpoints,
  // After linkEndpoints: its e-mail links are answered here, where each post is recorded.
  ...accountLinkEndpoints,
};
