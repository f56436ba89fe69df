// Every endpoint of the stand-in, one table per area. Add an area's table here.
import type { EndpointTable } from '../http';
import { accountEndpoints } from './account';
import { businessEndpoints } from './business';
import { linkEndpoints } from './links';

export const endpoints: EndpointTable = {
  ...accountEndpoints,
  ...businessEndpoints,
  ...linkEndpoints,
};
