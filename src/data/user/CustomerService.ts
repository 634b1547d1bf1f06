/*
 * Describes a reply whose envelope holds the list of service contacts directly, with no paging
 * object in between.
 */
import { envelope, list, record, text } from '../json/record';

export class CustomerServiceData extends record('CustomerServiceData', {
  service_name: text,
  service_account: text,
  service_type: text,
  service_worktime: text,
}) {}

export class CustomerService extends record('CustomerService', envelope(list(CustomerServiceData))) {}
