import type { JsonObject } from '../json/json_value';

/** The request for a client statement; its toJson is the request body. Never read from JSON. */
export class GenStatement {
  /** "date_range", "full" or "historical". */
  type = '';
  format = '';
  email_to_client = '';
  start_date = '';
  end_date = '';
  client_id = '';
  /** "client_balance" or "only_shown". */
  total_amount_option = '';

  toJson(): JsonObject {
    return new Map([
      ['type', this.type],
      ['format', this.format],
      ['client_id', this.client_id],
      ['email_to_client', this.email_to_client],
      ['start_date', this.start_date],
      ['end_date', this.end_date],
      ['total_amount_option', this.total_amount_option],
    ]);
  }
}
