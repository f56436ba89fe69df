/*
 * Collects a new business's details as plain texts and turns them into an ordered JSON object. The
 * constructor takes twelve of the 22 fields; the other ten start as "" and are assigned on the
 * instance before toJson is called. Nothing is validated here, so toJson writes whatever the
 * fields hold at that moment.
 */
import type { JsonObject } from '../json/json_value';

/** The details of a new business, as the new-business form sends them. Never read from JSON. */
export class BusinessHeader {
  name = '';
  issuer_contact_nr1 = '';
  issuer_contact_nr2 = '';
  issuer_fax = '';
  issuer_email = '';
  issuer_address1 = '';
  issuer_address2 = '';
  issuer_address3 = '';
  issuer_address4 = '';
  /**
   * Not a constructor argument: it stays "" unless assigned afterwards, and is written even then.
   */
  logo_image = '';
  issuer_tax_option = '';
  issuer_vat_nr = '';
  issuer_tax_name = '';
  /**
   * From here down the constructor sets none of the fields, so a value left out by the caller is
   * sent as "" and not omitted.
   */
  financial_year_start_month = '';
  vat_category = '';
  country_code = '';
  currency = '';
  disclaimer = '';
  bank_name = '';
  branch_code = '';
  account_nr = '';
  cheque_savings = '';

  /**
   * All twelve parameters are strings matched by position, so the compiler can't catch two swapped
   * arguments. Take care at the end, where the VAT number comes before the tax name, the reverse
   * of the written order.
   */
  constructor(
    name: string,
    issuer_contact_nr1: string,
    issuer_contact_nr2: string,
    issuer_fax: string,
    issuer_email: string,
    issuer_address1: string,
    issuer_address2: string,
    issuer_address3: string,
    issuer_address4: string,
    issuer_tax_option: string,
    issuer_vat_nr: string,
    issuer_tax_name: string,
  ) {
    this.name = name;
    this.issuer_contact_nr1 = issuer_contact_nr1;
    this.issuer_contact_nr2 = issuer_contact_nr2;
    this.issuer_fax = issuer_fax;
    this.issuer_email = issuer_email;
    this.issuer_address1 = issuer_address1;
    this.issuer_address2 = issuer_address2;
    this.issuer_address3 = issuer_address3;
    this.issuer_address4 = issuer_address4;
    this.issuer_tax_option = issuer_tax_option;
    this.issuer_vat_nr = issuer_vat_nr;
    this.issuer_tax_name = issuer_tax_name;
  }

  // The logo goes last and the tax name before the VAT number, unlike the declaration order.
  toJson(): JsonObject {
    // A Map keeps insertion order, so the order of these pairs is the order of the keys in the
    // text. A new field needs its own pair here, or it is silently left out.
    return new Map([
      ['name', this.name],
      ['issuer_contact_nr1', this.issuer_contact_nr1],
      ['issuer_contact_nr2', this.issuer_contact_nr2],
      ['issuer_fax', this.issuer_fax],
      ['issuer_email', this.issuer_email],
      ['issuer_address1', this.issuer_address1],
      ['issuer_address2', this.issuer_address2],
      ['issuer_address3', this.issuer_address3],
      ['issuer_address4', this.issuer_address4],
      ['issuer_tax_option', this.issuer_tax_option],
      ['issuer_tax_name', this.issuer_tax_name],
      ['issuer_vat_nr', this.issuer_vat_nr],
      ['financial_year_start_month', this.financial_year_start_month],
      ['vat_category', this.vat_category],
      ['country_code', this.country_code],
      ['currency', this.currency],
      ['disclaimer', this.disclaimer],
      ['bank_name', this.bank_name],
      ['branch_code', this.branch_code],
      ['account_nr', this.account_nr],
      ['cheque_savings', this.cheque_savings],
      ['logo_image', this.logo_image],
    ]);
  }
}
