/*
 * Describes a reply whose envelope holds a User directly, without the access token that UserInfo
 * puts beside it.
 */
import { envelope, obj, record } from '../json/record';
import { User } from './UserInfo';

export class UserDetails extends record('UserDetails', envelope(obj(User))) {}
