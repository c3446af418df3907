/** An international dialling prefix as "/api/phone_prefixes" lists it; may carry blanks around it. */
export type PhonePrefix = {
  '@id'?: string;
  prefix: string;
  [field: string]: unknown;
};
