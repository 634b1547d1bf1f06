import { bool, envelope, record } from '../json/record';

/** `data` is true when the phone number already has an account. */
export class PhoneCheck extends record('PhoneCheck', envelope(bool)) {}
