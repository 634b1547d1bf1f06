import { envelope, record, text } from '../json/record';

/** `data` says where red packets apply. */
export class ScopeRedPacket extends record('ScopeRedPacket', envelope(text)) {}
