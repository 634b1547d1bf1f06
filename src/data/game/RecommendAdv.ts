/*
 * Reads recommended adverts as a bare list in the envelope's data.
 */
import { envelope, list, record } from '../json/record';
import { App_recommend } from './Index';

export class RecommendAdv extends record('RecommendAdv', envelope(list(App_recommend))) {}
